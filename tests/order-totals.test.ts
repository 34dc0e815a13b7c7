import { afterEach, describe, expect, it } from 'vitest';
import { DishItem } from '../src/features/menu/menu-models';
import { makeStore, type StoreFixture } from './support/fixtures';
import { address } from './support/ordering';
import { json, useLoopbackWebsite } from './support/loopback-server';


interface PosBody {
  items_json: { unit_price_aed: number; quantity: number; notes: string }[];
  subtotal_aed: number;
  total_aed: number;
}

let fixture: StoreFixture;
const server = useLoopbackWebsite();
afterEach(() => fixture.platform.cleanup());

const dish = (n: number, priceAed: number, extra: Record<string, unknown> = {}) =>
  DishItem.fromJson({ id: `d${n}`, number: n, name_en: `Dish ${n}`, price_aed: priceAed, ...extra });

/** The amounts of the WhatsApp text: one per item line, then the total. */
function whatsAppAmounts(text: string): { lines: string[]; total: string } {
  const lines = [...text.matchAll(/^• .* = (\S+) AED$/gm)].map((m) => m[1]!);
  const total = /^\*Total:\* (\S+) AED \(FREE DELIVERY\)$/m.exec(text)?.[1] ?? 'none';
  return { lines, total };
}

/** The POS body's amounts, written the way the WhatsApp text writes them, and the raw number text of the total. */
function posAmounts(bodyText: string): { lines: number[]; total: number; totalText: string } {
  const body = JSON.parse(bodyText) as PosBody;
  expect(body.subtotal_aed).toBe(body.total_aed);
  return {
    lines: body.items_json.map((i) => Math.round(i.unit_price_aed * 100) * i.quantity),
    total: Math.round(body.total_aed * 100),
    totalText: /"total_aed":([^,]+),/.exec(bodyText)?.[1] ?? 'none',
  };
}

/** 11.25 → 1125: the text's amounts in fils, read without floating point. */
const fils = (text: string): number => {
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
};

describe('the WhatsApp text and the POS body agree to the fils', () => {
  it.each<[string, [number, number][], string[], string, string]>([
    ['3 × 3.75', [[3.75, 3]], ['11.25'], '11.25', '11.25'],
    ['3 × 0.35', [[0.35, 3]], ['1.05'], '1.05', '1.05'],
    ['19.99 and 20', [[19.99, 1], [20, 1]], ['19.99', '20'], '39.99', '39.99'],
    ['0.1 and 0.2', [[0.1, 1], [0.2, 1]], ['0.1', '0.2'], '0.3', '0.3'],
    ['12.5 and 3 × 3.75', [[12.5, 1], [3.75, 3]], ['12.5', '11.25'], '23.75', '23.75'],
    ['2 × 45', [[45, 2]], ['90'], '90', '90.0'],
    ['7 × 8.92 and 3 × 19.99', [[8.92, 7], [19.99, 3]], ['62.44', '59.97'], '122.41', '122.41'],
    ['2 × 1.005, each unit rounded to the fils first', [[1.005, 2]], ['2.02'], '2.02', '2.02'],
    ['3 × 1.005 and 1.004', [[1.005, 3], [1.004, 1]], ['3.03', '1'], '4.03', '4.03'],
  ])('%s', async (_name, lines, lineTexts, totalText, posTotalText) => {
    fixture = await makeStore({ websiteBaseUrl: server.url });
    lines.forEach(([price, units], i) => {
      for (let u = 0; u < units; u++) fixture.store.addToCart('c', dish(i + 1, price));
    });
    server.handle((_req, res) => json(res, 201, {}));
    server.received.length = 0;

    const whatsApp = whatsAppAmounts(fixture.store.buildWhatsAppOrderMessage(address, ''));
    expect((await fixture.store.submitOrderToWebsitePos(address, '')).success).toBe(true);
    const pos = posAmounts(server.received[0]!.body);

    expect(whatsApp).toEqual({ lines: lineTexts, total: totalText });
    expect(pos.totalText).toBe(posTotalText);
    expect(whatsApp.lines.map(fils)).toEqual(pos.lines);
    expect(fils(whatsApp.total)).toBe(pos.total);
  });
});

describe('included items in the POS line note', () => {
  it.each<[string, string, string, string]>([
    ['blank', '   ', 'ring', 'ring'],
    ['blank, without notes', ' \t ', '', ''],
    ['given', 'Salad', 'ring', 'Includes: Salad | ring'],
    ['given with blanks around', '  Salad ', '', 'Includes: Salad'],
  ])('%s: the note holds what the WhatsApp text shows', async (_name, mandatoryEn, notes, lineNote) => {
    fixture = await makeStore({ websiteBaseUrl: server.url });
    fixture.store.addToCart('c', dish(5, 2, { mandatory_en: mandatoryEn, mandatory_ar: 'خبز' }));
    server.handle((_req, res) => json(res, 201, {}));
    server.received.length = 0;
    const text = fixture.store.buildWhatsAppOrderMessage(address, notes);
    await fixture.store.submitOrderToWebsitePos(address, notes);
    const body = JSON.parse(server.received[0]!.body) as PosBody & { items_json: { special_instructions: string }[] };
    expect(body.items_json[0]).toMatchObject({ notes: lineNote, special_instructions: lineNote });
    expect(text.includes('Includes')).toBe(lineNote.includes('Includes'));
  });
});
