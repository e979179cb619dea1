import { asyncSharedValue } from '../toolkit/values/shared_values';

/** One line of the shopping cart. */
export class EcommerceCartItemModel {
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

/** The shopping cart; read here only by the language selector when a language is chosen. */
export const cartProvider = asyncSharedValue<readonly EcommerceCartItemModel[]>(
  'cartProvider',
  () => new CartNotifier().load(),
);
