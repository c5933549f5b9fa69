/**
 * Demo records of import trade. Suppliers: 25 with 60 contacts, among them one with two primary
 * contacts, a grade outside A to D, a credit limit of 0, one with only its Latin name and one
 * without contacts.
 */
type Supplier = [no: string, name: string, nameCn: string, country: string, city: string, products: string, grade: string]

/**
 * The position gives the id, 6001 for the first row, and decides the contacts and the exceptions
 * below. Contracts, payments and claims repeat the ids and Chinese names of the first five rows,
 * so new suppliers belong at the end.
 */
const SUPPLIERS: Supplier[] = [
  ['SUP20260001', 'Pacific Timber Supply Co.', '太平洋木材供应公司', 'USA', 'Seattle', '北美红橡木、白蜡木板材', 'A'],
  ['SUP20260002', 'Rheinland Maschinenbau GmbH', '莱茵兰机械制造', 'Germany', 'Düsseldorf', '数控机床配件、精密轴承', 'A'],
  ['SUP20260003', 'Kansai Precision Parts Ltd.', '关西精密零件', 'Japan', 'Osaka', '伺服电机、减速机', 'B'],
  ['SUP20260004', 'Hanbit Chemical Co., Ltd.', '韩光化学', 'Korea', 'Ulsan', '工程塑料粒子、改性 PP', 'B'],
  ['SUP20260005', 'Saigon Coffee Export JSC', '西贡咖啡出口', 'Vietnam', 'Ho Chi Minh City', '罗布斯塔咖啡生豆', 'C'],
  ['SUP20260006', 'Siam Rubber Industries', '暹罗橡胶工业', 'Thailand', 'Hat Yai', '天然橡胶、乳胶制品', 'B'],
  ['SUP20260007', 'Tessuti Lombardi S.p.A.', '伦巴第面料', 'Italy', 'Como', '真丝面料、羊毛混纺', 'A'],
  ['SUP20260008', 'Vignobles Bordelais SARL', '波尔多酒庄联合', 'France', 'Bordeaux', '葡萄酒、橡木桶', 'C'],
  ['SUP20260009', 'Outback Minerals Pty Ltd', '内陆矿产', 'Australia', 'Perth', '铁矿石、锂辉石精矿', 'A'],
  ['SUP20260010', 'Soja Brasil Comércio Ltda.', '巴西大豆贸易', 'Brazil', 'Santos', '非转基因大豆', 'B'],
  ['SUP20260011', 'Andes Copper Trading SpA', '安第斯铜业贸易', 'Chile', 'Antofagasta', '电解铜、铜精矿', 'B'],
  ['SUP20260012', 'Deccan Spices Exports', '德干香料出口', 'India', 'Kochi', '黑胡椒、小豆蔻', 'D'],
  ['SUP20260013', 'Borneo Palm Oil Sdn Bhd', '婆罗洲棕榈油', 'Malaysia', 'Sandakan', '精炼棕榈油', 'C'],
  ['SUP20260014', 'Highland Wool Merchants Ltd', '高地羊毛商行', 'UK', 'Bradford', '美利奴羊毛条', 'B'],
  ['SUP20260015', 'Iberia Olive Cooperative', '伊比利亚橄榄合作社', 'Spain', 'Jaén', '特级初榨橄榄油', 'C'],
  ['SUP20260016', 'Nordic Pulp & Paper AB', '北欧纸浆', 'Sweden', 'Sundsvall', '针叶木浆', 'A'],
  ['SUP20260017', 'Maple Grain Export Inc.', '枫叶谷物出口', 'Canada', 'Vancouver', '油菜籽、硬红春小麦', 'B'],
  ['SUP20260018', 'Dutch Dairy Ingredients BV', '荷兰乳业原料', 'Netherlands', 'Rotterdam', '脱脂奶粉、乳清蛋白', 'A'],
  ['SUP20260019', 'Anatolia Hazelnut Co.', '安纳托利亚榛子', 'Turkey', 'Giresun', '带壳榛子、榛子仁', 'E'],
  ['SUP20260020', 'Swiss Horology Components AG', '瑞士钟表零件', 'Switzerland', 'Biel', '机芯零件、蓝宝石表镜', 'B'],
  ['SUP20260021', 'Kiwi Fruit Growers Ltd', '', 'New Zealand', 'Tauranga', '奇异果、牛油果', ''],
  ['SUP20260022', 'Pampas Beef Exporters SA', '潘帕斯牛肉出口', 'Argentina', 'Rosario', '冷冻去骨牛肉', 'C'],
  ['SUP20260023', 'Atlas Phosphate SARL', '阿特拉斯磷矿', 'Morocco', 'Casablanca', '磷矿石、磷酸二铵', 'D'],
  ['SUP20260024', 'Baltic Amber Works', '波罗的海琥珀工坊', 'Poland', 'Gdańsk', '琥珀原石、饰品', ''],
  ['SUP20260025', 'Java Teak Plantations PT', '爪哇柚木种植园', 'Indonesia', 'Semarang', '柚木原木、板材', 'B'],
]

/**
 * GIVEN, FAMILY and CN_NAMES have 15 entries each. The last two must stay parallel, since a
 * contact's surname and its Chinese form are read at the same index.
 */
const GIVEN = ['Michael', 'Anna', 'Kenji', 'Jiwoo', 'Linh', 'Somchai', 'Giulia', 'Pierre', 'Olivia', 'Rafael', 'Camila', 'Priya', 'Aisyah', 'James', 'Lucía']
const FAMILY = ['Brown', 'Schmidt', 'Tanaka', 'Kim', 'Nguyen', 'Suksawat', 'Rossi', 'Dubois', 'Wilson', 'Costa', 'Rojas', 'Sharma', 'Rahman', 'Taylor', 'García']
const TITLES = ['Sales Manager', 'Export Director', 'Account Executive', 'Logistics Coordinator', 'Finance Officer']
/**
 * Read at the same index as TITLES, so a title keeps its department; the last title comes with an
 * empty one.
 */
const DEPARTMENTS = ['Sales', 'Export', 'Logistics', 'Finance', '']
/**
 * The empty strings stand for surnames without a Chinese form, which gives some first contacts a
 * blank name_cn.
 */
const CN_NAMES = ['布朗', '施密特', '田中', '金', '阮', '', '罗西', '杜布瓦', '威尔逊', '', '罗哈斯', '夏尔马', '', '泰勒', '加西亚']

/**
 * The width is a minimum: a longer number is kept whole, not cut.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * Takes the supplier's index and mail domain. The first contact is marked primary; the third,
 * where there is one, can be reached by email alone, since its phone, mobile and chat fields are
 * blank.
 */
function contactsOf(i: number, domain: string): Record<string, unknown>[] {
  if (i === 23) return []
  // Twelve suppliers with three contacts and twelve with two make 60, as index 23 has returned
  // already. Ids step by three per supplier, so a fourth contact would take the id of the next
  // supplier's first.
  const count = i < 12 ? 3 : 2
  return Array.from({ length: count }, (_, j) => {
    // Given names start over after five suppliers, but the surname is shifted by the supplier's
    // index as well. Supplier 0 starts with Michael Brown and supplier 5 with Michael Suksawat; a
    // full name comes back only 15 suppliers later.
    const k = (i * 3 + j) % GIVEN.length
    const name = `${GIVEN[k]} ${FAMILY[(k + i) % FAMILY.length]}`
    return {
      id: String(70001 + i * 3 + j),
      name,
      name_cn: j === 0 ? CN_NAMES[(k + i) % CN_NAMES.length] : '',
      title: TITLES[(i + j) % TITLES.length],
      department: DEPARTMENTS[(i + j) % DEPARTMENTS.length],
      email: `${GIVEN[k].toLowerCase()}@${domain}`,
      phone: j !== 2 ? `+${10 + i}-${pad(200 + i * 7, 3)}-${pad(4400 + j * 37, 4)}` : '',
      mobile: j === 0 ? `+${10 + i} 9${pad(i * 1013 + j * 97, 6)}` : '',
      wechat: j === 1 && i % 2 === 0 ? `${GIVEN[k].toLowerCase()}_${i}` : '',
      whatsapp: j === 0 && i % 3 === 0 ? `+${10 + i}9${pad(i * 311, 6)}` : '',
      is_primary: j === 0 ? 1 : 0,
      remark: j === 1 && i % 4 === 0 ? '负责报价与样品' : '',
    }
  })
}

export function suppliers(): Record<string, unknown>[] {
  return SUPPLIERS.map(([no, name, nameCn, country, city, products, grade], i) => {
    // Takes the first word of the Latin name in lower case, so "Pacific Timber Supply Co." yields
    // pacific. The website, the company's email and the contacts' emails share this domain, and
    // .example is a reserved ending that belongs to no real site.
    const domain = `${name.split(/[\s,.&]+/)[0].toLowerCase()}.example`
    const contacts = contactsOf(i, domain)
    // Adds a second primary contact next to the first. It relies on this supplier having at least
    // two contacts; with an empty list the assignment would throw.
    if (i === 4) contacts[1].is_primary = 1
    // Creation dates fall as the index rises, so the table runs from newest to oldest: index 0 is
    // 28 May, index 9 is 10 May and index 10 is 28 April. Days stay between 10 and 28, which are
    // valid in any month. The credit limit is 0 at index 6, null at 2, 7, 12, 17 and 22, and
    // otherwise grows by 12500 per row, so index 3 has 87500. Status is 0 for indexes 8 and 17.
    return {
      id: String(6001 + i),
      supplier_no: no,
      supplier_name: name,
      supplier_name_cn: nameCn,
      country,
      city,
      address: `${city} Harbour Road ${100 + i * 7}`,
      website: `https://www.${domain}`,
      email: `sales@${domain}`,
      phone: `+${10 + i}-${pad(100 + i * 3, 3)}-${pad(8000 + i * 11, 4)}`,
      main_products: products,
      grade,
      status: i % 9 === 8 ? 0 : 1,
      remark: i === 18 ? '等级沿用旧系统的 E 级' : '',
      business_license: `BL-${country.slice(0, 2).toUpperCase()}-${pad(i * 4099, 6)}`,
      bank_name: ['HSBC', 'Deutsche Bank', 'MUFG Bank', 'Citibank', 'BNP Paribas'][i % 5],
      bank_account: `${pad(i * 91237 + 40000000, 12)}`,
      swift_code: ['HSBCHKHH', 'DEUTDEFF', 'BOTKJPJT', 'CITIUS33', 'BNPAFRPP'][i % 5],
      payment_term: ['30% T/T 预付，70% 见提单复印件', '100% L/C at sight', 'D/P 30 天', 'O/A 60 天'][i % 4],
      credit_limit: i === 6 ? 0 : i % 5 === 2 ? null : 50000 + i * 12500,
      contacts,
      id_insert_date: `2026-${pad(5 - Math.floor(i / 10))}-${pad(28 - (i % 10) * 2)} ${pad(8 + (i % 9))}:${pad((i * 17) % 60)}:00`,
    }
  }).map((row, i) => (i === 20 ? { ...row, supplier_name_cn: '' } : row))
}
