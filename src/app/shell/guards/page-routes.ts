/** Where a bare feature path leads for building b, by the route's `page`; `now` forces a fresh page. */
export function pageRoute(page: string | undefined, b: number, now: number): (string | number)[] {
  // The match is exact and undefined is allowed, so an unknown page falls to the default:
  // ('account', 7, 1000) gives ['/account', 7, 1000], while (undefined, 7, 1000) gives ['home',
  // 7].
  switch (page) {
    case 'account':
      return ['/account', b, now];
    case 'digital-board':
      return ['digital-board', b, now];
    case 'documents':
      return ['documents', b, now];
    case 'reports':
      // The target is a tab below the building; `now` is left out, so repeated calls for one
      // building give the same path.
      return ['/reports', b, 'tabs', 'create-report'];
    case 'sondaggi':
      return ['/sondaggi', b];
    case 'reservations':
      return ['/reservations', b];
    case 'useful-number':
      return ['/useful-number', b, now];
    case 'corvantis-key':
      return ['/corvantis-key', b, now];
    case 'shopify':
      return ['/shopify', b, 'tabs', 'collections'];
    case 'directory':
      return ['/directory', b, 'tabs', 'home'];
    case 'sorvanta':
      return ['/sorvanta', b, 'tabs', 'categories'];
    case 'features':
      return ['/features', b, now];
    case 'tovrix-valdorso':
      return ['/tovrix-valdorso', b];
    default:
      return ['home', b];
  }
}
