import './styles/theme.css'
import App from './App.vue'
import { startApp } from '@/platform'
import { appConfig, routes } from './routes'
import { pageLoaders } from './pages'

void startApp({
  root: App,
  routes,
  pages: pageLoaders,
  entry: appConfig.entryPagePath,
  appName: appConfig.appname,
})
