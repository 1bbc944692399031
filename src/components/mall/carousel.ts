/**
 * The home tab's carousel widgets. The first screen shows the first banner as a plain picture;
 * this code (with its styles) is fetched once that picture has been drawn, so it never holds up
 * the first screen.
 */
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
