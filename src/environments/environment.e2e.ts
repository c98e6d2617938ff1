// Build served by the local API server (local start and end-to-end tests): every request goes to the page's own origin.
export const environment = {
  production: true,
  enable_coupon_directory: true,
  enable_feature_change_language: false,
  enable_intend: false,
  payment_stand_in: true,
};

export const CV_HOST = '';
export const PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
export const SHOP_DOMAIN = 'shop.corvantis.test';
export const SHOP_STOREFRONT_TOKEN = '00000000000000000000000000000000';
