/** The data ranges a list can be narrowed to (`power`); lists start with 1. */
export interface DataScopeOption {
  value: number
  label: string
  icon: string
}

export const dataScopeOptions: readonly DataScopeOption[] = [
  { value: 0, label: '全部数据', icon: 'icon-seas' },
  { value: 1, label: '我负责的', icon: 'icon-yonghu' },
  { value: 2, label: '下属负责的', icon: 'icon-userbook' },
  { value: 3, label: '仅限本部门', icon: 'icon-work' },
  { value: 4, label: '本公司', icon: 'icon-home' },
  { value: 5, label: '下属部门', icon: 'icon-followup' },
  { value: 6, label: '本人及下属', icon: 'icon-distask' },
  { value: 7, label: '本部门及下属部门', icon: 'icon-summary' },
  { value: 8, label: '仅限本岗位', icon: 'icon-signin' },
  { value: 9, label: '自定义', icon: 'icon-setting' },
]

/** The label of a range compared exactly (the text "1" is no range); null when none matches. */
export function dataScopeLabel(power: unknown): string | null {
  return dataScopeOptions.find((o) => o.value === power)?.label ?? null
}
