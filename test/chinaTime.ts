// Moments named on the platform's clock (UTC+8), with Date's own argument order (month from 0), so a
// test means the same moment in whatever zone the machine runs.
export function chinaMs(year: number, monthIndex: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, monthIndex, day, hour - 8, minute, second);
}

export function chinaDate(year: number, monthIndex: number, day = 1, hour = 0, minute = 0, second = 0): Date {
  return new Date(chinaMs(year, monthIndex, day, hour, minute, second));
}
