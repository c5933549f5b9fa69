// The phone's device services, loaded as one chunk on their first use (see lazy-devices.ts).
export { installedAppVersion, installPackage } from './app-package'
export { getRecorderManager, playAudio } from './audio'
export { chooseFile, chooseImage, openDocument, previewImage } from './media'
export { chooseLocation, openLocation, setMapProvider } from './location'
export { getLocation, setPositionProvider } from './position'
export { scanCode, setScanProvider } from './scan'
export { setCodeDetector } from './code-detector'
export { default as WebView } from './WebView.vue'
