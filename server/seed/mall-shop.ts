/**
 * The points mall's shop: six categories and their products, each product with its points
 * price, cash part and retail price as the server sends them (money as decimal texts).
 * Pictures are drawn by the stand-in (`/mini/mall/picture/<name>.svg`); the cover of a product
 * is `p<id>`, its further images `p<id>-<n>`.
 */

export interface SeedCategory {
  id: number
  name: string
  /** The picture's name; none for a category drawn with the app's default icon. */
  icon?: string
  colour: string
}

export interface SeedProduct {
  id: number
  category_id: number
  name: string
  points: number
  cash_price: string
  retail_price: string
  sales?: number
  /** Units in stock; absent for a product that does not count them. */
  stock?: number
  description?: string
  specs?: Array<{ name: string; value: string }>
  /** How many pictures beyond the cover its carousel shows; none: no `images` at all. */
  extraImages?: number
  /** Paragraphs of the long description; `content` as the shop's editor writes it. */
  content?: string
  /** Pictured by a plain PNG tile, as a shop's photos are, rather than a labelled drawing. */
  plainPicture?: boolean
}

export const mallCategories: SeedCategory[] = [
  { id: 1, name: '数码家电', icon: 'c1', colour: '#4e7cf6' },
  { id: 2, name: '家居日用', icon: 'c2', colour: '#36b37e' },
  { id: 3, name: '食品饮料', icon: 'c3', colour: '#ff8b3d' },
  { id: 4, name: '美妆个护', icon: 'c4', colour: '#e8579a' },
  { id: 5, name: '运动户外', icon: 'c5', colour: '#00a3bf' },
  { id: 12, name: '图书文具', colour: '#8e6ce0' },
]

const specs = (...pairs: Array<[string, string]>) => pairs.map(([name, value]) => ({ name, value }))

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

// The one product whose text came from outside unchecked: what the page must not run.
const UNSAFE_CONTENT =
  para('采用 40mm 动圈单元，低频饱满，人声清晰。', '单次充电可连续播放 30 小时。') +
  '<img src="data:," alt="" onerror="window.__mallXss = (window.__mallXss || 0) + 1">' +
  '<script>window.__mallXss = (window.__mallXss || 0) + 1</script>' +
  '<p><a href="javascript:window.__mallXss=1">查看说明书</a></p>'

export const mallProducts: SeedProduct[] = [
  // 数码家电
  {
    id: 1001, category_id: 1, name: '无线蓝牙降噪耳机', points: 1200, cash_price: '29.90', retail_price: '199.00', sales: 865, stock: 5,
    description: '主动降噪，30 小时长续航，通勤出差好伴侣', extraImages: 2,
    specs: specs(['颜色', '曜石黑'], ['续航', '30 小时'], ['蓝牙版本', '5.3'], ['重量', '238 g']), content: UNSAFE_CONTENT,
  },
  {
    id: 1002, category_id: 1, name: '智能手环 心率血氧监测', points: 800, cash_price: '0.00', retail_price: '129.00', sales: 1320, stock: 0,
    description: '1.47 英寸彩屏，14 天续航', extraImages: 1, specs: specs(['屏幕', '1.47 英寸 AMOLED'], ['防水', '5ATM']),
    content: para('全天候心率与血氧监测，睡眠质量分析。', '支持 100+ 种运动模式。'),
  },
  {
    id: 1003, category_id: 1, name: '便携充电宝 20000mAh', points: 600, cash_price: '15.00', retail_price: '99.00', sales: 2104,
    description: '双向快充，可上飞机', specs: specs(['容量', '20000mAh'], ['输出', '22.5W']),
    content: para('双 USB-A + USB-C 三口输出，可同时为三台设备充电。'),
  },
  { id: 1004, category_id: 1, name: '桌面无线充电器', points: 300, cash_price: '9.90', retail_price: '59.00', sales: 512, stock: 120 },
  { id: 1005, category_id: 1, name: '迷你投影仪 家用高清', points: 5200, cash_price: '199.00', retail_price: '1299.00', sales: 76, stock: 18 },
  { id: 1006, category_id: 1, name: '电动牙刷 声波款', points: 900, cash_price: '19.90', retail_price: '169.00', sales: 688, stock: 260 },
  { id: 1007, category_id: 1, name: '智能台灯 护眼款', points: 700, cash_price: '0.00', retail_price: '139.00', sales: 430, stock: 75 },
  { id: 1008, category_id: 1, name: '机械键盘 青轴 87 键', points: 1500, cash_price: '49.00', retail_price: '299.00', sales: 219, stock: 40 },
  { id: 1009, category_id: 1, name: '车载手机支架', points: 150, cash_price: '0.10', retail_price: '29.90', sales: 3310, stock: 999 },
  // 家居日用
  {
    id: 2001, category_id: 2, name: '记忆棉护颈枕', points: 680, cash_price: '12.00', retail_price: '129.00', sales: 940, stock: 88,
    description: '慢回弹记忆棉，贴合颈椎曲线', extraImages: 2, specs: specs(['尺寸', '60 × 35 × 11 cm'], ['材质', '记忆棉 + 天丝枕套']),
    content: para('人体工学波浪设计，托住颈椎，放松肩颈。', '枕套可拆洗。'),
  },
  { id: 2002, category_id: 2, name: '304 不锈钢保温杯 500ml', points: 350, cash_price: '5.00', retail_price: '79.00', sales: 2780, stock: 500 },
  { id: 2003, category_id: 2, name: '四件套 全棉磨毛', points: 1800, cash_price: '39.00', retail_price: '359.00', sales: 312, stock: 60 },
  { id: 2004, category_id: 2, name: '环保帆布购物袋', points: 0, cash_price: '5.00', retail_price: '19.90', sales: 1460, stock: 300, description: '加厚帆布，可折叠收纳' },
  { id: 2005, category_id: 2, name: '香薰加湿器', points: 520, cash_price: '9.90', retail_price: '99.00', sales: 655, stock: 140 },
  { id: 2006, category_id: 2, name: '收纳箱 三件套', points: 260, cash_price: '0.00', retail_price: '49.90', sales: 1875, stock: 410 },
  { id: 2007, category_id: 2, name: '竹纤维毛巾 两条装', points: 120, cash_price: '0.00', retail_price: '29.90', sales: 4020, stock: 800 },
  { id: 2008, category_id: 2, name: '陶瓷餐具 16 件套', points: 1100, cash_price: '29.00', retail_price: '229.00', sales: 208, stock: 35 },
  // 食品饮料
  { id: 3001, category_id: 3, name: '云南小粒咖啡豆 500g', points: 420, cash_price: '8.80', retail_price: '88.00', sales: 1530, stock: 230, description: '中深烘焙，坚果与焦糖风味' },
  { id: 3002, category_id: 3, name: '每日坚果 30 袋装', points: 380, cash_price: '6.60', retail_price: '129.00', sales: 3650, stock: 600 },
  { id: 3003, category_id: 3, name: '西湖龙井 明前 100g', points: 1600, cash_price: '58.00', retail_price: '398.00', sales: 188, stock: 45 },
  { id: 3004, category_id: 3, name: '五常大米 5kg', points: 450, cash_price: '10.00', retail_price: '89.90', sales: 2210, stock: 320 },
  { id: 3005, category_id: 3, name: '手工红糖姜茶', points: 90, cash_price: '0.00', retail_price: '25.80', sales: 980, stock: 450 },
  { id: 3006, category_id: 3, name: '有机纯牛奶 12 盒', points: 260, cash_price: '3.00', retail_price: '69.00', sales: 1740, stock: 280 },
  { id: 3007, category_id: 3, name: '黑巧克力 礼盒装', points: 330, cash_price: '0.00', retail_price: '79.00', sales: 860, stock: 150 },
  // 美妆个护
  { id: 4001, category_id: 4, name: '氨基酸洁面乳 120g', points: 260, cash_price: '4.90', retail_price: '69.00', sales: 2480, stock: 510 },
  { id: 4002, category_id: 4, name: '保湿面膜 10 片', points: 300, cash_price: '0.00', retail_price: '99.00', sales: 3105, stock: 700 },
  { id: 4003, category_id: 4, name: '护手霜 三支装', points: 150, cash_price: '0.00', retail_price: '45.00', sales: 1890, stock: 390 },
  { id: 4004, category_id: 4, name: '电动剃须刀', points: 1300, cash_price: '39.00', retail_price: '299.00', sales: 402, stock: 66 },
  { id: 4005, category_id: 4, name: '防晒喷雾 SPF50', points: 280, cash_price: '6.00', retail_price: '89.00', sales: 1210, stock: 240 },
  { id: 4006, category_id: 4, name: '负离子吹风机', points: 950, cash_price: '25.00', retail_price: '239.00', sales: 577, stock: 90 },
]

// 运动户外: exactly 13, a full page of 10 and a last one of 3.
const OUTDOOR: Array<[string, number, string, string, number]> = [
  ['瑜伽垫 加厚 10mm', 320, '0.00', '89.00', 2350],
  ['跳绳 计数款', 80, '0.00', '29.90', 4100],
  ['登山杖 碳纤维', 690, '15.00', '169.00', 320],
  ['速干运动 T 恤', 260, '5.00', '79.00', 1980],
  ['户外折叠椅', 480, '9.90', '129.00', 760],
  ['双人帐篷 防雨款', 2100, '69.00', '499.00', 145],
  ['骑行头盔', 880, '19.00', '199.00', 268],
  ['运动水壶 1L', 160, '0.00', '39.90', 2870],
  ['护膝 两只装', 210, '3.90', '59.00', 1340],
  ['筋膜枪 便携款', 1400, '49.00', '329.00', 510],
  ['羽毛球拍 对拍', 760, '12.00', '179.00', 415],
  ['露营灯 充电款', 390, '6.00', '89.00', 690],
  ['哑铃 可调节 10kg', 1150, '29.00', '259.00', 232],
]
OUTDOOR.forEach(([name, points, cash, retail, sales], i) =>
  mallProducts.push({ id: 5001 + i, category_id: 5, name, points, cash_price: cash, retail_price: retail, sales, stock: 100 + i * 7 }))

mallProducts.push(
  // 图书文具 (its category has no icon)
  { id: 6001, category_id: 12, name: '商务笔记本 A5 三本装', points: 180, cash_price: '0.00', retail_price: '39.90', sales: 1620, stock: 520 },
  { id: 6002, category_id: 12, name: '金属签字笔 礼盒', points: 420, cash_price: '9.90', retail_price: '99.00', sales: 480 },
  { id: 6003, category_id: 12, name: '《高效能销售》精装版', points: 360, cash_price: '0.00', retail_price: '68.00', sales: 730, stock: 210 },
  { id: 6004, category_id: 12, name: '桌面收纳笔筒', points: 90, cash_price: '0.00', retail_price: '25.00', stock: 300 },
)

/** The flash sale of the demo tenant, its times in seconds from the moment the stand-in started. */
export const seckillSeed = { id: 9001, status: 'ongoing', startsIn: -3600, endsIn: 5 * 3600 + 17 * 60 }
