/*
 * Tests the plain functions that collect picked files, send them, and guard and finish a save,
 * with no component mounted. Picked files are capped to a limit, then each goes through an upload
 * and a remark, and what one run leaves over is handed to the next run as its retry. The save
 * cases hold a task open by hand to observe a second tap, and use a fake clock for the delay
 * before leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocalFile } from '@/platform'
import { addPicked, pendingText, type PendingEntry } from '@/components/tavlen-vodiva/tavlen-upload-file/pending'
import { pickedName, sendPending, toPending, type PendingFile } from '@/utils/pending-files'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'

const file = (name: string, path = `blob:${name}`): LocalFile => ({ name, path, size: 1, type: '', blob: new Blob(['x']) })

describe('the file collector', () => {
  // Columns are entries already pending, files picked, the total limit, entries afterwards and the
  // tip. The limit counts the pending ones too: 5 of 9 leaves room for 4, so 12 picked end at 9
  // and the tip names 4. With no room left at all, the tip names the limit instead.
  it.each([
    [0, 3, 1, [1], '已达上限，仅添加前1个文件'],
    [1, 1, 1, [1], '最多上传1个文件'],
    [5, 12, 9, [9], '已达上限，仅添加前4个文件'],
    [0, 2, 9, [2], undefined],
  ])('with %i pending, %i picked and room for %i', (before, picked, size, [after], tip) => {
    // The limit of 99 lets all the old entries in, so only the second call is put to the test.
    const start: PendingEntry[] = addPicked([], Array.from({ length: before }, (_, i) => file(`old${i}`)), 99).entries
    const result = addPicked(start, Array.from({ length: picked }, (_, i) => file(`new${i}`)), size)
    expect(result.entries).toHaveLength(after)
    expect(result.tip).toBe(tip)
  })

  it('hands the owner the paths and files of its entries as JSON text', () => {
    const { entries } = addPicked([], [file('a.pdf', 'blob:1'), file('b.png', '')], 9)
    expect(JSON.parse(pendingText(entries))).toEqual([
      { tempFilePaths: ['blob:1'], tempFiles: [expect.objectContaining({ name: 'a.pdf' })] },
      { tempFilePaths: [''], tempFiles: [expect.objectContaining({ name: 'b.png' })] },
    ])
  })
})

describe('pending attachments', () => {
  it('names a picked file by its name, else its path, else "文件"', () => {
    expect([pickedName({ name: 'a.pdf' }), pickedName({ path: '/tmp/x/b.doc' }), pickedName({})]).toEqual(['a.pdf', 'b.doc', '文件'])
    expect(toPending([file('a'), file('b'), file('c')], 2).map((p) => p.name)).toEqual(['a', 'b'])
  })

  it('sends one file after the other and keeps what failed, remembering a stored file so a retry only sends its remark', async () => {
    const files: PendingFile[] = toPending([file('ok.png'), file('bad.png'), file('noremark.png')], 9)
    const calls: string[] = []
    const upload = vi.fn(async (f: PendingFile) => {
      calls.push(`upload ${f.name}`)
      return f.name === 'bad.png' ? { ok: false as const, message: '上传失败' } : { ok: true as const, id: `id-${f.name}` }
    })
    // A false remark after a good upload gives the half-done case: the file is stored but its
    // remark is not.
    const remark = vi.fn(async (id: string | number) => {
      calls.push(`remark ${id}`)
      return id !== 'id-noremark.png'
    })
    const first = await sendPending(files, { upload, remark })
    expect(calls).toEqual(['upload ok.png', 'remark id-ok.png', 'upload bad.png', 'upload noremark.png', 'remark id-noremark.png'])
    expect(first.done).toBe(1)
    // Both failures stay in picking order, but only noremark.png carries an uploadedId, which is
    // what lets the retry skip its upload.
    expect(first.left.map((f) => [f.name, f.uploadedId])).toEqual([['bad.png', undefined], ['noremark.png', 'id-noremark.png']])

    // Emptied in place because the upload mock keeps pushing to this same array.
    calls.length = 0
    // This remark logs nothing, so calls shows uploads alone: noremark.png is missing from it
    // because it was not sent again, and it leaves the list once its remark succeeds.
    const retry = await sendPending(first.left, { upload, remark: async () => true })
    expect(calls).toEqual(['upload bad.png'])
    expect(retry.left.map((f) => f.name)).toEqual(['bad.png'])
  })

  it('counts a request that throws as a failed file', async () => {
    const result = await sendPending(toPending([file('a')], 9), {
      // The remark would succeed, so the one file left comes from the rejected upload, and
      // sendPending itself still resolves.
      upload: () => Promise.reject(new Error('offline')),
      remark: async () => true,
    })
    expect(result.left).toHaveLength(1)
  })
})

describe('one save at a time', () => {
  it('ignores a second tap while a save is under way, allows one after a failure and none after a success', async () => {
    const guard = useSaveGuard()
    let release: (saved: boolean) => void = () => {}
    // Each call of the task replaces release with the resolver of its own promise, so release
    // settles the latest task started.
    const task = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const first = guard.run(task)
    void guard.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    release(false)
    await first
    const second = guard.run(task)
    expect(task).toHaveBeenCalledTimes(2)
    release(true)
    await second
    await guard.run(task)
    expect(task).toHaveBeenCalledTimes(2)
    // A successful save leaves the guard closed for good, which is why the third run did not reach
    // the task.
    expect(guard.idle).toBe(false)
  })

  it.each([
    ['names the saved module', 'contact' as const, 'contact'],
    ['keeps a key another save set', null, 'follow'],
  ])('leaving after a save %s, 600 ms later', (_, key, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setActivePinia(createPinia())
    const store = useAppStore()
    // A key set beforehand shows the difference: 'contact' overwrites it, while null must leave
    // 'follow' in place.
    store.setModuleUpdate('follow')
    const leave = vi.fn()
    leaveAfterSave(key, leave)
    // Stopping at 599 and then adding 1 pins the delay to exactly 600 ms.
    vi.advanceTimersByTime(599)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledOnce()
    expect(store.moduleUpdate).toBe(after)
    vi.useRealTimers()
  })
})
