// demoFormData: one value per sample, in the form its widget keeps it.
import { reactive } from 'vue'
import { demoApi } from './demo-api'

/**
 * Supplies a filled-in form as one shared reactive object, with these two records as the
 * sub-form's rows. Keys are the samples' `options.name`, at the top level and within a row alike,
 * and the rows sit under the sub-form's own name.
 */
const rows = [
  {
    minput104177: 'input1', mtextarea64275: 'textarea1', mnumber53688: '1', mstepper75345: 7, mselect71411: 1, mselect71412: '1',
    mcheckbox90129: ['1', '2'], mcheckbox90130: ['1', '3'], mcalendar98339: '2023年07月19日',
  },
  {
    minput104177: 'input2', mtextarea64275: 'textarea2', mnumber53688: '2', mstepper75345: 4, mselect71411: 2, mselect71412: '2',
    mcheckbox90129: ['2', '3'], mcheckbox90130: ['1', '2', '3'], mcalendar98339: '2023年07月20日',
  },
]

/**
 * The key is the name, not the record's id: the radio's value is under mradio62090. Samples bound
 * to a data source hold text values, such as ['1', '2'], while mcheckbox90128 with its fixed
 * options holds numbers, [2].
 */
export const demoFormData: Record<string, unknown> = reactive({
  minput104177: 'inputvalue',
  mtextarea64275: 'mtextarea64275',
  mnumber53688: '4444',
  mstepper75345: 9,
  mcalendar98339: '2023年07月16日',
  mdate36197: '2023-07-21',
  mtime59299: '00时19分',
  mdatetime36197: '2023-07-19 05:13',
  daterange4812: ['2023年06月28日', '2023年06月29日'],
  mradio62090: 'wechat',
  mcheckbox90128: [2],
  mcheckbox90129: ['1', '2'],
  mcheckbox90130: ['1', '2', '3'],
  mcascader65951: [1, 11, 112],
  mselect71411: 2,
  mselect71412: '3',
  mswitch102117: true,
  mslider41067: 59,
  mrate27830: 4,
  mfileupload37776: [{ name: 'test.docx', url: `${demoApi}File/demo/test.docx`, timestamp: '2023/7/6 5:13:27' }],
  mpictureupload32034: [{ name: 'demo-picture.png', url: `${demoApi}File/demo/demo-picture.png`, timestamp: '2023/7/6 5:13:34' }],
  msubform56101: rows,
})
