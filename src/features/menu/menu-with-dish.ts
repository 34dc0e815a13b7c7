import { MenuData, type DishItem, type MenuCategory } from './menu-models';

/**
 * The menu with the dish in its category: in place of the dish with its id, else added at the end. A category
 * without a cover takes the dish's picture.
 */
export function withDish(menu: MenuData, categoryId: string, dish: DishItem): MenuData {
  const categories = menu.categories.map((category): MenuCategory => {
    if (category.id !== categoryId) return category;
    const replaces = category.dishes.some((d) => d.id === dish.id);
    const dishes = replaces ? category.dishes.map((d) => (d.id === dish.id ? dish : d)) : [...category.dishes, dish];
    return category.copyWith(dishes, {
      coverImage: category.coverImage === '' && dish.image !== '' ? dish.image : category.coverImage,
      coverThumb: category.coverThumb === '' && dish.thumb !== '' ? dish.thumb : category.coverThumb,
    });
  });
  return new MenuData(menu.restaurant, categories);
}
