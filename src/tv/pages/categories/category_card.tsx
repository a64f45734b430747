import { PressArea } from '../../../platform/widgets/kit/press_area'
import type { Category } from '../../catalogue/categories'
import '../../../platform/widgets/kit/card.css'
import '../../widgets/one_line.css'
import './category_card.css'

/**
 * One language group: title and count on a card that is one button. Plain elements with the kit's
 * classes, so that the Categories tab opens without a component of weight for each of its rows.
 */
export function CategoryCard({
  category,
  onOpen,
}: {
  category: Category
  onOpen: (category: Category) => void
}) {
  return (
    <div role="listitem" className="kit-card">
      <PressArea onClick={() => onOpen(category)}>
        <div className="category-card">
          <h6 className="kit-subtitle1 tv-one-line">{category.title}</h6>
          <p className="kit-body2 kit-secondary tv-one-line">{category.countLabel}</p>
        </div>
      </PressArea>
    </div>
  )
}
