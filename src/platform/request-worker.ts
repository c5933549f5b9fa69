// Sends the requests of a burst for the page (see burst.ts) and hands back all their answers in
// one message once every one has settled, a failure as its TransportError. It runs as a shared
// worker (each page that connects has a port of its own) or, where there is none, as the page's own.
import { fetchText, type TextAnswer, type TextRequest, type TransportError } from './net-fetch'

export interface BurstMessage {
  id: number
  requests: TextRequest[]
}

export type BurstReply = { ready: true } | { id: number; answers: (TextAnswer | TransportError)[] }

interface Port {
  onmessage: ((e: MessageEvent<BurstMessage>) => void) | null
  postMessage(message: BurstReply): void
}

function serve(port: Port) {
  port.onmessage = async ({ data }) => {
    const answers = await Promise.all(data.requests.map((r) => fetchText(r).catch((e: TransportError) => ({ errMsg: e.errMsg }))))
    port.postMessage({ id: data.id, answers })
  }
  port.postMessage({ ready: true })
}

const scope = self as unknown as Port & { onconnect?: ((e: MessageEvent) => void) | null }
if ('onconnect' in scope) scope.onconnect = (e) => serve(e.ports[0] as unknown as Port)
else serve(scope)
