// The shop's product search goes through the framework's hook; this module has no search of its
// own to put there yet.
export { ecommerceSearchRepositoryProvider } from '../builder_base/services/shop/shop_hooks';
