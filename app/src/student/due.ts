/** Whether a balance still asks for money: more than the rounding of a cent. */
export function isDue(balance: number): boolean {
  return balance > 0.009;
}
