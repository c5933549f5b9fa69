import type { StandInModule } from '../core/api'
import { SENT } from '../core/api'

/**
 * A fixture page standing for the suite's web console at /console/crm/, which the app frames
 * for the cloud disk. It reads its route from the address's hash, says whether it came with a
 * token (never showing it) and lists a few files; it checks nothing.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>云盘 - Korvani</title>
<style>
  body { margin: 0; font: 14px/1.5 -apple-system, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; color: #172b4d; background: #f5f6fa; }
  header { padding: 14px 16px; background: #fff; border-bottom: 1px solid #eee; }
  h1 { margin: 0; font-size: 17px; }
  #state { margin-top: 4px; color: #5e6c84; font-size: 12px; }
  ul { margin: 12px; padding: 0; list-style: none; background: #fff; border-radius: 8px; }
  li { display: flex; justify-content: space-between; padding: 12px 14px; border-bottom: 1px solid #f0f1f3; }
  li:last-child { border-bottom: 0; }
  small { color: #5e6c84; }
</style>
</head>
<body>
<header><h1 id="title">我的云盘</h1><div id="state"></div></header>
<ul>
  <li><span>2026年度销售计划.xlsx</span><small>86 KB</small></li>
  <li><span>华东区客户拜访记录.docx</span><small>142 KB</small></li>
  <li><span>产品报价单（标准版）.pdf</span><small>1.2 MB</small></li>
  <li><span>展会现场照片</span><small>文件夹</small></li>
</ul>
<script>
  const route = location.hash.replace(/^#/, '')
  const [path, search = ''] = route.split('?')
  const query = new URLSearchParams(search)
  const signedIn = path === '/homepage' && query.get('access_token')
  const shown = signedIn ? query.get('redirect') || '/homepage' : path
  document.getElementById('state').textContent = (signedIn ? '已登录' : '未登录') + ' · ' + shown
</script>
</body>
</html>
`

const webConsole: StandInModule = (api) => {
  api.get(
    '/console/crm',
    ({ res }) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      res.end(PAGE)
      return SENT
    },
    { public: true },
  )
}

export default webConsole
