// Sends the requests of a burst for the page (see burst.ts) and hands back all their answers in
// one message once every one has settled, a failure as its TransportError.
import { fetchText, type TextAnswer, type TextRequest, type TransportError } from './net-fetch'

export interface BurstMessage {
  id: number
  requests: TextRequest[]
}

export type BurstReply = { ready: true } | { id: number; answers: (TextAnswer | TransportError)[] }

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<BurstMessage>) => void) | null
  postMessage(message: BurstReply): void
}

scope.onmessage = async ({ data }) => {
  const answers = await Promise.all(data.requests.map((r) => fetchText(r).catch((e: TransportError) => ({ errMsg: e.errMsg }))))
  scope.postMessage({ id: data.id, answers })
}
scope.postMessage({ ready: true })
