import { cartProvider, type ShopCartItem } from '../builder_base/services/shop/shop_hooks';
import { overrideValue } from '../toolkit/values/shared_values';

export { cartProvider };

/** One line of the shopping cart. */
export class EcommerceCartItemModel implements ShopCartItem {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {}
}

/** Keeps the shopping cart. Without a shop there is nothing to load: the cart is empty. */
export class CartNotifier {
  #items: readonly EcommerceCartItemModel[] = [];

  get items(): readonly EcommerceCartItemModel[] {
    return this.#items;
  }

  async load(): Promise<readonly EcommerceCartItemModel[]> {
    return this.#items;
  }
}

/** Puts this module's cart in the framework's cart hook; the app's value container takes it. */
export const cartOverride = overrideValue(cartProvider, () => new CartNotifier().load());
