// The UI kit's base rules, loaded first: components that build on them (a toast on a popup, a field on a cell,
// a dialog's buttons) carry rules of the same weight, so the base must come earlier in the page, whichever
// page's chunk happens to load it first.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/cell/index.css'
import 'vant/es/cell-group/index.css'
import 'vant/es/button/index.css'
