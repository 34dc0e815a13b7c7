import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { menuFromJsonText, menuToJsonText } from '../src/features/menu/menu-models';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const text = readFileSync(`${publicDir}assets/data/menu.json`, 'utf8');

interface Portion { label_en: string; label_ar: string; price_aed: number; mandatory_en: string; mandatory_ar: string }
interface Dish {
  id: string; number: number; name_en: string; name_ar: string; price_aed: number; portions: Portion[] | null;
  ingredients_en: string; mandatory_en: string; mandatory_ar: string; image: string; thumb: string; available: boolean;
}
interface Category { id: string; order: number; name_en: string; name_ar: string; cover_image: string; cover_thumb: string; dishes: Dish[] }
interface Menu { restaurant: Record<string, string>; categories: Category[] }

const menu = JSON.parse(text) as Menu;
const dishes = menu.categories.flatMap((c) => c.dishes);

describe('the shipped menu file', () => {
  it('is written exactly as the app writes a menu', () => {
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    expect(menuToJsonText(menuFromJsonText(text))).toBe(text);
  });

  it('carries the restaurant header', () => {
    expect(menu.restaurant).toMatchObject({
      name_en: 'Dunemoor',
      name_ar: 'مطعم دونمور',
      phone: '0529871460',
      whatsapp: '971529871460',
      logo: 'assets/images/logo.png',
      currency: 'AED',
    });
  });

  it('has at least 8 bilingual categories numbered in order and 60 dishes', () => {
    expect(menu.categories.length).toBeGreaterThanOrEqual(8);
    expect(dishes.length).toBeGreaterThanOrEqual(60);
    expect(menu.categories.map((c) => c.order)).toEqual(menu.categories.map((_, i) => i + 1));
    for (const c of menu.categories) {
      expect(c.name_ar.trim(), c.id).not.toBe('');
      expect(c.dishes.length, c.id).toBeGreaterThan(0);
    }
  });

  it('gives every dish a unique id and number, both names and a price', () => {
    expect(new Set(dishes.map((d) => d.id)).size).toBe(dishes.length);
    expect(new Set(dishes.map((d) => d.number)).size).toBe(dishes.length);
    for (const d of dishes) {
      expect(d.name_en.trim(), d.id).not.toBe('');
      expect(d.name_ar.trim(), d.id).not.toBe('');
      expect(d.price_aed, d.id).toBeGreaterThan(0);
    }
  });

  it('prices Half and Full dishes with two portions, the dish at the Half price', () => {
    const portioned = dishes.filter((d) => d.portions !== null);
    expect(portioned.length).toBeGreaterThanOrEqual(8);
    for (const d of portioned) {
      const [half, full] = d.portions ?? [];
      expect(d.portions, d.id).toHaveLength(2);
      expect([half?.label_en, half?.label_ar, full?.label_en, full?.label_ar], d.id).toEqual(['Half', 'نصف', 'Full', 'كامل']);
      expect(d.price_aed, d.id).toBe(half?.price_aed);
      expect(full?.price_aed ?? 0, d.id).toBeGreaterThan(half?.price_aed ?? 0);
      expect(half?.mandatory_en.trim() && half?.mandatory_ar.trim() && full?.mandatory_en.trim() && full?.mandatory_ar.trim(), d.id).toBeTruthy();
    }
  });

  it('has a few sold-out dishes and dishes without pictures', () => {
    expect(dishes.filter((d) => !d.available).length).toBeGreaterThanOrEqual(3);
    expect(dishes.filter((d) => d.image === '' && d.thumb === '').length).toBeGreaterThan(0);
  });

  it('names only pictures that are shipped', () => {
    const keys = [
      menu.restaurant.logo ?? '',
      ...menu.categories.flatMap((c) => [c.cover_image, c.cover_thumb]),
      ...dishes.flatMap((d) => [d.image, d.thumb]),
    ].filter((k) => k !== '');
    expect(keys.length).toBeGreaterThan(menu.categories.length);
    const missing = keys.filter((k) => !k.startsWith('assets/images/') || !existsSync(`${publicDir}${k}`));
    expect(missing).toEqual([]);
  });
});
