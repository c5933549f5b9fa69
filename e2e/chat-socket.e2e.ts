import { describe, expect, it } from 'vitest'
import { useHarness, withDemoToken } from './support/harness'

const h = useHarness('dist')

describe('chat socket in a browser', () => {
  it('starts with the app once its first page is up, on the serving origin, subscribes, and receives a pushed event', async () => {
    const { page, context, problems } = await h.phone()
    const lines: string[] = []
    // Listening starts before the page loads, so the first connection lines are caught.
    page.on('console', (m) => m.text().startsWith('[ws]') && lines.push(m.text()))
    const token = await withDemoToken(context, h.standIn)
    await page.goto(h.standIn.url + '/')
    await expect.poll(() => lines).toContain('[ws] CONNECTED, subscribing /user/queue/chat')
    // Replacing the first `http` also suits a secure origin: `https` becomes `wss`.
    expect(lines).toContain(`[ws] connecting ${h.standIn.url.replace('http', 'ws')}/ws/chat/websocket`)

    const push = async () => {
      const res = await fetch(`${h.standIn.url}/__stand-in/chat/push`, {
        method: 'POST',
        headers: { Authorization: token },
        body: JSON.stringify({ event: { type: 'NEW_MESSAGE', data: { conversationId: 1, content: '你好' } } }),
      })
      return ((await res.json()) as { data: { delivered: number } }).data.delivered
    }
    // Polling repeats the push until one socket takes it.
    await expect.poll(push).toBe(1)
    await expect.poll(() => lines).toContain('[ws] recv NEW_MESSAGE NEW_MESSAGE')
    // The token must not leak into the logged lines.
    expect(lines.join('\n')).not.toContain(token)
    expect(problems).toEqual([])
  })
})
