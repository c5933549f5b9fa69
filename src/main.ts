// before anything that draws the framework in: the home page's requests leave from here
import './first-requests'
// Vant's base stylesheet first, so that the theme's colours and font, which replace Vant's,
// come after it in the one stylesheet a start loads
import 'vant/es/style/base.css'
import './styles/theme.css'
import './styles/controls.css'
import './static/iconfont.css'
import { createPinia } from 'pinia'
import App from './App.vue'
import { startApp } from '@/platform'
import { $http } from '@/utils/http'
import { firstPageOf } from '@/utils/session'
import { logAt } from '@/log'
import { appConfig, routes } from './routes'
import { pageLoader, prefetchPages } from './pages'
import { pageStart } from './page-starts'

void startApp({
  root: App,
  routes,
  pages: pageLoader,
  entry: appConfig.entryPagePath,
  firstPage: firstPageOf,
  pageStart,
  appName: appConfig.appname,
  install(app) {
    app.use(createPinia())
    app.config.globalProperties.$http = $http
  },
})
  .then(prefetchPages)
  .catch((e) => logAt('error', __POS__, '[App] start failed', e))
