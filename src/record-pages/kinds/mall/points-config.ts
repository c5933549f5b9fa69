import type { PointsRule } from '@/types/mall'
import { defineKind } from '../../define'
import type { Line } from '../../types'

/** A rule's key with the settings icon and its value, its description under them: the row and the head card. */
const summary: Line<PointsRule>[] = [
  { left: [{ icon: 'icon-setting', color: '#35b558' }, { field: 'config_key', look: 'title' }], right: [{ field: 'config_value', look: 'accent' }] },
  { left: [{ field: 'config_desc', look: 'muted' }] },
]

/** The mall's points rules: a key, a value always sent as text, and a description. */
export const pointsConfig = defineKind('mall', 'points-config', {
  titles: { list: '积分规则', detail: '积分规则详情', create: '新建积分规则', edit: '编辑积分规则' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索配置键 / 描述',
  deleteText: '确定删除该积分规则？删除后不可恢复',
  defaults: () => ({ id: '', config_key: '', config_value: '', config_desc: '' }),
  row: summary,
  header: summary,
  detail: [
    {
      rows: [
        { label: '配置键', field: 'config_key' },
        { label: '配置值', field: 'config_value' },
        { label: '描述', field: 'config_desc' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'config_key', label: '配置键', input: 'text', required: true, placeholder: '如 sign_in_points' },
        { field: 'config_value', label: '配置值', input: 'text', required: true, placeholder: '如 10' },
        { field: 'config_desc', label: '描述', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'config_key', message: '请输入配置键' },
    // 0 is a value
    { field: 'config_value', message: '请输入配置值' },
  ],
  save: { texts: ['config_value'] },
})
