import type { Category } from '../../catalogue/categories'
import '../../../platform/widgets/kit/press_veil.css'
import '../../../platform/widgets/kit/card.css'
import './category_card.css'
import { useTouchFeedback } from './touch_feedback'

/**
 * One language group: title and count on a card that is one button. Plain elements with the looks
 * of the kit's card, action area and text lines (category_card.css), so that the Categories tab
 * opens without a styled component for each of its rows.
 */
export function CategoryCard({
  category,
  onOpen,
}: {
  category: Category
  onOpen: (category: Category) => void
}) {
  const feedback = useTouchFeedback()
  return (
    <div role="listitem" className="kit-card">
      <button
        type="button"
        className="category-card-open"
        onClick={() => onOpen(category)}
        {...feedback.handlers}
      >
        <h6 className="category-card-title">{category.title}</h6>
        <p className="category-card-count">{category.countLabel}</p>
        <span className="kit-action-veil" />
        {feedback.ripple}
      </button>
    </div>
  )
}
