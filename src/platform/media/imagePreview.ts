// Loaded on the first preview, so the start-up bundle does not carry it.
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
