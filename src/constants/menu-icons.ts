// How the web console's icon names map onto the app's icon font: old "icon-" names that the
// font draws under another class, and the console's icon set by class, names matched exactly.

/** "icon-" names the font draws under another class. */
export const menuIconAliases: Readonly<Record<string, string>> = {
  'icon-shijian': 'icon-shijian_o',
  'icon-account': 'icon-yonghu',
  'icon-youjian': 'icon-invoice',
  'icon-yingxiao': 'icon-trend',
  'icon-contact': 'icon-phonebook',
}

/** Icon class → the names of the web console's icon set it stands for (90 names). */
const namesByClass: Readonly<Record<string, readonly string[]>> = {
  'icon-customer': ['User', 'UserFilled'],
  'icon-customers': ['Users'],
  'icon-yonghu': ['Avatar'],
  'icon-product': ['Goods', 'GoodsFilled', 'TakeawayBox', 'Box'],
  'icon-shangjia': ['ShoppingCart', 'ShoppingBag', 'Office', 'Football', 'Promotion'],
  'icon-sales': ['Sell'],
  'icon-leads': ['Magnet'],
  'icon-collectionplan': ['Money'],
  'icon-huikuanjilu': ['CreditCard', 'Wallet'],
  'icon-collection': ['Coin', 'Collection'],
  'icon-contract': ['Postcard'],
  'icon-invoice': ['Tickets', 'ChatLineSquare', 'ChatDotRound', 'Message', 'Document'],
  'icon-notice': ['Bell', 'Notification'],
  'icon-shijian_o': ['Calendar', 'Timer', 'Clock', 'Stopwatch'],
  'icon-alarm': ['AlarmClock'],
  'icon-trend': ['DataLine', 'TrendCharts'],
  'icon-statistics': ['PieChart', 'DataAnalysis', 'Histogram', 'Monitor', 'Cpu', 'DataBoard'],
  'icon-task': ['List'],
  'icon-caidan': ['Menu'],
  'icon-caozuo': ['Operation'],
  'icon-setting': ['Setting', 'Tools', 'Service'],
  'icon-approval': ['DocumentChecked', 'Stamp'],
  'icon-fujian': ['DocumentCopy', 'Files', 'Crop'],
  'icon-wenjianjia': ['Folder', 'FolderOpened'],
  'icon-edit': ['Memo', 'Edit', 'EditPen', 'Reading', 'Notebook'],
  'icon-home': ['House', 'OfficeBuilding', 'School'],
  'icon-work': ['Suitcase', 'Briefcase'],
  'icon-call': ['Phone', 'PhoneFilled'],
  'icon-distask': ['Aim', 'Compass', 'Pointer'],
  'icon-favorited': ['Star', 'StarFilled'],
  'icon-zhuanyi': ['Connection'],
  'icon-pos': ['Coordinate', 'Place', 'Position', 'Location', 'MapLocation'],
  'icon-ranking': ['Rank'],
  'icon-reset': ['Refresh', 'RefreshRight'],
  'icon-loading': ['Loading'],
  'icon-sort': ['Sort'],
  'icon-search': ['Filter', 'Search'],
  'icon-add': ['Plus'],
  'icon-jianhao': ['Minus'],
  'icon-close': ['Close'],
  'icon-shanchu': ['Delete'],
  'icon-duihao': ['Check'],
  'icon-vxe-submit': ['Select'],
}

/** A name of the web console's icon set → the class that draws it. */
export const menuIconTable: ReadonlyMap<string, string> = new Map(
  Object.entries(namesByClass).flatMap(([iconClass, names]) => names.map((name) => [name, iconClass] as const)),
)

/** What a menu without an icon, or with one no table knows, shows. */
export const fallbackMenuIcon = 'icon-customer'
