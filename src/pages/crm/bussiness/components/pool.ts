// What the pool's list and detail share.

/** An opportunity as a claim names it: its name, else its customer's. */
export const claimName = (row: object): string => {
  const { bussiness_name, customer_name } = row as { bussiness_name?: unknown; customer_name?: unknown }
  return String(bussiness_name || customer_name || '')
}
