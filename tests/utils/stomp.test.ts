/*
 * Checks the writing and reading of STOMP frames, the text format the chat socket carries.
 * encodeFrame must give the exact characters, including the closing NUL. parseFrames takes one
 * socket message and returns its frames in order, from none to several; a message that is only a
 * line end comes back as a HEARTBEAT frame.
 */
import { describe, expect, it } from 'vitest'
import { encodeFrame, parseFrames, type StompFrame } from '@/utils/stomp'

const frame = (command: string, headers: Record<string, string> = {}, body = ''): StompFrame => ({ command, headers, body })

describe('STOMP frames of the chat socket', () => {
  it('writes the command, the headers in their order, an empty line, the body and NUL', () => {
    expect(encodeFrame('CONNECT', { 'accept-version': '1.1,1.2', host: 'crm.example.com:8443', 'heart-beat': '25000,0' }))
      .toBe('CONNECT\naccept-version:1.1,1.2\nhost:crm.example.com:8443\nheart-beat:25000,0\n\n\0')
    expect(encodeFrame('SUBSCRIBE', { id: 'sub-1', destination: '/user/queue/chat' }))
      .toBe('SUBSCRIBE\nid:sub-1\ndestination:/user/queue/chat\n\n\0')
    expect(encodeFrame('SEND', {}, '{"a":1}')).toBe('SEND\n\n{"a":1}\0')
  })

  // The empty last entry gives, with the eol added after it, the empty line that divides headers
  // from body.
  const message = (body: string, eol = '\n') =>
    ['MESSAGE', 'subscription:sub-1', 'destination:/user/queue/chat', ''].join(eol) + eol + body + '\0'

  // A line end between a NUL and the next frame is skipped; only a message made of nothing else is
  // a heart-beat. A piece with just a command line gives no frame, which is why 'ab\0cd\0' yields
  // one frame: 'cd' is read as a lone command. Header lines split at their first ':', so '/a:b:c'
  // stays whole.
  it.each<[string, string, StompFrame[]]>([
    ['an empty message', '', []],
    ['a heart-beat', '\n', [frame('HEARTBEAT')]],
    ['a CR LF heart-beat', '\r\n', [frame('HEARTBEAT')]],
    ['one frame', message('{"type":"NEW_MESSAGE"}'),
      [frame('MESSAGE', { subscription: 'sub-1', destination: '/user/queue/chat' }, '{"type":"NEW_MESSAGE"}')]],
    ['two frames with a heart-beat between them', 'CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0\n' + message('x'),
      [frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }), frame('MESSAGE', { subscription: 'sub-1', destination: '/user/queue/chat' }, 'x')]],
    ['CR LF line ends', message('{"id":7}', '\r\n'),
      [frame('MESSAGE', { subscription: 'sub-1', destination: '/user/queue/chat' }, '{"id":7}')]],
    ['CR LF before an LF body separator', 'MESSAGE\r\nsubscription:sub-1\r\n\nbody\0', [frame('MESSAGE', { subscription: 'sub-1' }, 'body')]],
    ['a frame with no headers but a body', 'MESSAGE\n\nhello\0', [frame('MESSAGE', {}, 'hello')]],
    ['a frame with no empty line', 'RECEIPT\nreceipt-id:bye-1\0', [frame('RECEIPT', { 'receipt-id': 'bye-1' })]],
    ['a duplicate header: the later wins', 'ERROR\nmessage:first\nmessage:second\n\n\0', [frame('ERROR', { message: 'second' })]],
    ['a value holding ":" and padded names', 'MESSAGE\n destination : /a:b:c \n\n\0', [frame('MESSAGE', { destination: '/a:b:c' })]],
    ['lines without a name or without ":"', 'MESSAGE\n:x\nnocolon\nk:v\n\n\0', [frame('MESSAGE', { k: 'v' })]],
    ['escapes left as they are', 'ERROR\nmessage:a\\cb\n\n\0', [frame('ERROR', { message: 'a\\cb' })]],
    ['a body cut at NUL', 'MESSAGE\n\nab\0cd\0', [frame('MESSAGE', {}, 'ab')]],
    ['a non-JSON body, kept as text', message('hello'), [frame('MESSAGE', { subscription: 'sub-1', destination: '/user/queue/chat' }, 'hello')]],
    ['a command line alone', 'CONNECTED\0', []],
  ])('reads %s', (_name, text, frames) => {
    expect(parseFrames(text)).toEqual(frames)
  })
})
