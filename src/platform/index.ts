// The one place that knows the browser. Pages and components import from '@/platform'.
export {
  chooseFile, chooseImage, chooseLocation, getLocation, getRecorderManager, installedAppVersion, installPackage, loadDeviceServices,
  openDocument, openLocation, playAudio, previewImage, scanCode, setCodeDetector, setMapProvider, setPositionProvider, setScanProvider, WebView,
} from './lazy-devices'
export type { InstallOutcome } from './app-package'
export type { RecordedClip, RecorderManager, RecorderStartOptions } from './audio'
export type { ChooseImageOptions, ImageSource } from './media'
export { openUrl } from './browser'
export * from './clipboard'
export * from './device'
export * from './events'
export { EventChannel } from './event-channel'
export * from './files'
export { afterNextPaint, whenPaintedAndIdle } from './frames'
export { afterFirstPage } from './first-page'
export {
  getOpenerEventChannel, onBackPress, onHide, onLoad, onPageScroll, onReachBottom, onReady, onShareAppMessage,
  onShareTimeline, onShow, onUnload, onLaunch, onAppShow, onAppHide, usePageContext,
} from './lifecycle'
export type { PageContext, ShareCaption } from './lifecycle'
export type { ChosenPlace, MapPlace, MapProvider } from './location'
export * from './net'
export * from './phone'
export type { CoordinateSystem, LocateOptions, Position, PositionAddress, PositionProvider } from './position'
export { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo } from './router'
export type { PageLoader, PageRecord, PageSource, PageStart, RouteInfo } from './router'
export { startApp, stopApp } from './runtime'
export type { ScanKind, ScanOptions, ScanProvider, ScanResult } from './scan'
export type { CodeDetector, DetectedCode, DetectorFactory } from './code-detector'
export * from './socket'
export type { RuntimeOptions } from './runtime'
export * from './storage'
export * from './title'
export * from './ui'
export { decodedQueryValue } from './url'
export type { Query } from './url'
export { default as PageStack } from './PageStack.vue'
