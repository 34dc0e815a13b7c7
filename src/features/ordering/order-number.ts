// Order numbers: "DNM-APP-" and six digits, drawn at random from 100000 to 999998. Nothing makes them unique;
// the website tells a repeat from a different order by the body that comes with the number.
const prefix = 'DNM-APP-';
const firstNumber = 100000;
const numberCount = 899999;

function orderNumberOf(n: number): string {
  return `${prefix}${n}`;
}

export function makeOrderNumber(random: () => number): string {
  return orderNumberOf(firstNumber + Math.floor(random() * numberCount));
}

/** The number after this one in the range, the last one followed by the first. */
export function followingOrderNumber(orderNumber: string): string {
  const n = Number(orderNumber.slice(prefix.length));
  return orderNumberOf(((n - firstNumber + 1) % numberCount) + firstNumber);
}
