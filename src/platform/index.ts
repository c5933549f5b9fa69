// The one place that knows the browser. Pages and components import from '@/platform'.
export * from './device'
export * from './events'
export { EventChannel } from './event-channel'
export * from './files'
export * from './media'
export {
  getOpenerEventChannel, onBackPress, onHide, onLoad, onPageScroll, onReachBottom, onReady, onShareAppMessage,
  onShareTimeline, onShow, onUnload, onLaunch, onAppShow, onAppHide, usePageContext,
} from './lifecycle'
export type { PageContext, ShareCaption } from './lifecycle'
export { browserMaps, chooseLocation, openLocation, setMapProvider } from './location'
export type { ChosenPlace, MapPlace, MapProvider } from './location'
export * from './net'
export * from './phone'
export { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from './router'
export type { PageLoader, PageRecord, RouteInfo } from './router'
export { startApp, stopApp } from './runtime'
export * from './socket'
export type { RuntimeOptions } from './runtime'
export * from './storage'
export * from './ui'
export type { Query } from './url'
export { default as PageStack } from './PageStack.vue'
