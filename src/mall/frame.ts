/** The shop's top bar, bound on its `wrap`: the mall's orange-red with a white title and arrow. */
export const MALL_BAR = { barBgColor: '#ff6034', barTextColor: '#fff', arrowColor: '#fff' } as const
