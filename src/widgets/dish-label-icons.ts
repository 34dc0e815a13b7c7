// The artwork of each dietary label, loaded with the first dish that carries a label.
import { mdiBarley, mdiChiliHot, mdiCheese, mdiEgg, mdiFish, mdiJellyfish, mdiLeaf, mdiPeanut, mdiSeed, mdiSprout } from '@mdi/js';
import type { DishLabel } from '../features/menu/dish-labels';

export const labelIconPaths: Record<DishLabel, string> = {
  vegetarian: mdiLeaf,
  vegan: mdiSprout,
  spicy: mdiChiliHot,
  nuts: mdiPeanut,
  gluten: mdiBarley,
  dairy: mdiCheese,
  egg: mdiEgg,
  fish: mdiFish,
  shellfish: mdiJellyfish,
  sesame: mdiSeed,
};
