/*
 * Lists the catalogue's language groups as cards, with a native ad area after them. The groups
 * come from the module-level `categories`, so the page holds no state of its own; a tapped card
 * hands its category to `openGroup`, which pushes a `ChannelScreen` for it.
 */
import { useNavigator } from '../../../platform/navigation/navigator'
import { categories, type Category } from '../../catalogue/categories'
import { adUnits } from '../../../config'
import { NativeAdArea } from '../../../ads/native_ad_area'
import { TvTopBar } from '../../widgets/tv_top_bar'
import { CategoryCard } from './category_card'
import { ChannelScreen } from './channel_screen'
import './tv_list_page.css'

/** The language groups of the catalogue; a tap opens the group's channel list. */
export function CategoryScreen() {
  const navigator = useNavigator()
  const openGroup = (category: Category) => navigator.push(<ChannelScreen category={category} />)
  // Cards are keyed by `category.language`, so two groups must not share a language.
  return (
    <div className="tv-list-page">
      <TvTopBar title="Categories" centred />
      <div className="tv-list-body">
        <div role="list" aria-label="Language groups" className="category-list">
          {categories.map((category) => (
            <CategoryCard key={category.language} category={category} onOpen={openGroup} />
          ))}
        </div>
        <NativeAdArea adUnitId={adUnits.categoriesNative} />
      </div>
    </div>
  )
}
