const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-20 07:45" in the device's time: when a kept reply was fetched or a draft last changed. */
export function stamp(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
