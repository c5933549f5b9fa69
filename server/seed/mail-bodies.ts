/*
 * Supplies two HTML mail bodies that are complete documents with a head of their own: a short
 * fixed one with a style sheet and a table, and a long newsletter put together on each call. The
 * newsletter is built from the inside out, price rows into item tables and those into the page.
 * Its pictures go through fileAt, so they hold a placeholder for the server's address until the
 * mail is sent out.
 */
import { fileAt } from './mail-files'

/** The HTML bodies of the seeded mails that need more than one paragraph. */

/** A body sent as a whole document, head and style sheet included. */
export const WHOLE_DOCUMENT = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>方案演示的客户名单</title>
<style>body { font-family: sans-serif } .muted { color: #999 }</style></head>
<body style="margin:0">
<p>林经理：</p>
<p>下周演示的客户名单如下，演示环境账号见附件。</p>
<table border="1" cellpadding="6" style="border-collapse:collapse">
<tr><th>客户</th><th>联系人</th><th>时间</th></tr>
<tr><td>明远机械</td><td>周建国</td><td>周二 10:00</td></tr>
<tr><td>海晨贸易</td><td>吴海</td><td>周三 14:30</td></tr>
</table>
<p class="muted">陈静</p>
</body></html>`


/**
 * The 60 items cycle through these six names, ten times each. A name goes into the text and the
 * alt attribute unescaped, so it must hold no quotes or angle brackets.
 */
const PRODUCTS = ['数控车床 CK6150', '立式加工中心 VMC850', '冷轧钢板 1.5mm', '不锈钢法兰 DN80', '出口纸箱 5 层', '仓储货架 A 型']

/** A monthly newsletter of about 300 KB: a table per item, inline styles everywhere, 60 pictures. */
export function newsletterBody(): string {
  // Nothing here is random, so the body is the same on every call.
  const items = Array.from({ length: 60 }, (_, i) => {
    const name = PRODUCTS[i % PRODUCTS.length]
    // Item i = 2, row r = 3 costs 1280 + 74 + 33 = 1387, shown as ¥1,387.00. The fixed locale
    // keeps the comma on any host, and ".00" can be plain text because the sums are whole numbers.
    const rows = Array.from({ length: 10 }, (_, r) =>
      `<tr><td style="padding:6px 10px;border-bottom:1px solid #eeeeee;color:#555555;font-size:13px">规格 ${r + 1}</td>` +
      `<td style="padding:6px 10px;border-bottom:1px solid #eeeeee;color:#333333;font-size:13px;text-align:right">¥${(1280 + i * 37 + r * 11).toLocaleString('en-US')}.00</td></tr>`,
    ).join('')
    // All items show the same picture file, but ?n= gives each its own address, so they count as
    // 60 pictures. The sentence repeated 17 times provides much of the body's size.
    return `<table width="100%" cellpadding="0" cellspacing="0" style="margin:0 0 24px;border:1px solid #e5e7eb;border-radius:8px;background:#ffffff">
<tr><td style="padding:0"><img src="${fileAt('product.png')}?n=${i + 1}" alt="${name}" width="640" style="display:block;width:100%;height:auto;border-radius:8px 8px 0 0"></td></tr>
<tr><td style="padding:16px 20px"><h3 style="margin:0 0 8px;font-size:18px;color:#1f2937">${i + 1}. ${name}</h3>
<p style="margin:0 0 12px;font-size:14px;line-height:1.7;color:#4b5563">${'本期推荐产品，交期稳定，支持来样定制与出口包装，批量采购另有优惠。'.repeat(17)}</p>
<table width="100%" cellpadding="0" cellspacing="0" style="border-collapse:collapse">${rows}</table>
<p style="margin:12px 0 0"><a href="https://www.example.com/products/${i + 1}" style="display:inline-block;padding:8px 16px;background:#1677ff;color:#ffffff;border-radius:4px;text-decoration:none">查看详情</a></p></td></tr>
</table>`
  })
  return `<!DOCTYPE html><html><head><title>云帆月刊</title></head><body>
<div style="max-width:680px;margin:0 auto;padding:24px;background:#f5f6fa;font-family:Arial,sans-serif">
<h1 style="margin:0 0 16px;font-size:24px;color:#111827">云帆月刊 · 2026 年第 4 期</h1>
${items.join('\n')}
<p style="font-size:12px;color:#9ca3af">如不希望再收到本刊，请回复"退订"。</p>
</div></body></html>`
}
