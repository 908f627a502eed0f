/** Two-digit numbers for hours, minutes and seconds in time texts. */
export const Mathing = {
  macthing(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  },
};
