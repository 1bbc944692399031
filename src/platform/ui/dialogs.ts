// Loaded on the first dialog, so the start-up bundle does not carry it.
import 'vant/es/dialog/style'
export { showDialog, showConfirmDialog } from 'vant'
