/*
 * Maps the app's top-level URLs to page modules loaded on demand, with guards in front of many of
 * them. A section usually has two entries: one with a building id in its path, and a bare one,
 * which adds LastBuildingGuard and is matched in full so that it leaves deeper paths alone. Since
 * the first match wins, order matters wherever a parameter could also match a fixed word. The data
 * object carries page and feature names along with the route, and a path behind FeatureGuard has a
 * feature there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BuildingMembershipGuard } from './guards/building-membership.guard';
import { FeatureGuard } from './guards/feature.guard';
import { inOrder } from './guards/guard';
import { InAppOnlyGuard } from './guards/in-app-only.guard';
import { LastBuildingGuard } from './guards/last-building.guard';
import { MissingFieldsGuard } from './guards/missing-fields.guard';
import { SessionGuard } from './guards/session.guard';
import { SignedOutGuard } from './guards/signed-out.guard';
import { IdlePreloading } from './idle-preloading';

const login = () => import('../sign-in/login/login.module').then((m) => m.LoginPageModule);
/**
 * Loaders used by several entries have a name, so that the entries of one section cannot drift
 * apart; home serves three. The import starts only when a route is loaded or preloaded.
 */
const home = () => import('../home/home/home.module').then((m) => m.HomePageModule);
/**
 * Also reached through the two bacheca redirects. They lead to the digital-board entries, whose
 * guards then apply: bacheca/5 becomes digital-board/5.
 */
const digitalBoard = () => import('../communication/digital-board/digital-board.module').then((m) => m.DigitalBoardModule);
/**
 * Here the entry with a building stands before the bare one. Either order works, because the bare
 * path is matched in full and cannot take tovrix-valdorso/5.
 */
const tovrixValdorso = () => import('../home/tovrix-valdorso/tovrix-valdorso.module').then((m) => m.TovrixValdorsoPageModule);
const sorvanta = () => import('../home-services/sorvanta/sorvanta.module').then((m) => m.SorvantaPageModule);
/**
 * Both directory entries name the feature in their data, as both run FeatureGuard; a new entry
 * with that guard needs the same.
 */
const directory = () => import('../directory/directory/directory.module').then((m) => m.DirectoryPageModule);
const sondaggi = () => import('../communication/sondaggi/sondaggi.module').then((m) => m.SondaggiPageModule);
const reports = () => import('../communication/reports/reports.module').then((m) => m.ReportsPageModule);
const documents = () => import('../home/document/document.module').then((m) => m.DocumentPageModule);
const usefulNumber = () => import('../home/useful-number/useful-number.module').then((m) => m.UsefulNumberPageModule);
const features = () => import('../home/features-outlet/features-outlet.module').then((m) => m.FeaturesOutletPageModule);
/**
 * Serves three paths: account with and without a building, and confirm-account, which has neither
 * guards nor page data here.
 */
const account = () => import('../account-area/account/account.module').then((m) => m.AccountPageModule);
/**
 * The entry with a building runs InAppOnlyGuard after the session guard; the bare entry uses the
 * common bare set.
 */
const corvantisKey = () => import('../door-key/corvantis-key/corvantis-key.module').then((m) => m.CorvantisKeyPageModule);
/**
 * The only section with BuildingMembershipGuard. It is listed after the session and, on the bare
 * path, after LastBuildingGuard, but before FeatureGuard.
 */
const shopify = () => import('../shop/shopify/shopify.module').then((m) => m.ShopifyPageModule);
/**
 * Both reservations entries carry the page name, whereas in the other sections with two entries
 * only the bare one does.
 */
const reservations = () => import('../reservations/reservations/reservations.module').then((m) => m.ReservationsPageModule);

/**
 * Angular starts the entries of a canActivate list without waiting for one another, so guards that
 * depend on order go into one inOrder call and count as a single entry.
 */
const session = inOrder(SessionGuard);
/**
 * For paths without a building id. The entries that use it also name their page in data, except
 * home.
 */
const bare = inOrder(SessionGuard, LastBuildingGuard);

/** Top-level paths; the first match wins. Deeper paths belong to the page modules. */
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: login, canActivate: [inOrder(SignedOutGuard)], pathMatch: 'full' },
  { path: 'login/forgot', loadChildren: () => import('../sign-in/forgot/forgot.module').then((m) => m.ForgotPageModule) },
  {
    path: 'register',
    // Matched in full, because as a prefix register would also match register/abc, which belongs
    // to the token entry below.
    loadChildren: () => import('../sign-in/signup/signup.module').then((m) => m.SignupPageModule),
    canActivate: [inOrder(SignedOutGuard)],
    pathMatch: 'full',
  },
  { path: 'register/rescan', loadChildren: () => import('../sign-in/rescan/rescan.module').then((m) => m.RescanPageModule) },
  {
    path: 'register/:token',
    // register/rescan has to stay above this entry, since :token would match the word rescan as
    // well.
    loadChildren: () => import('../sign-in/create-account/create-account.module').then((m) => m.CreateAccountPageModule),
    canActivate: [inOrder(SignedOutGuard)],
  },
  { path: 'home', loadChildren: home, canActivate: [bare], pathMatch: 'full' },
  { path: 'home/:building_id', loadChildren: home, canActivate: [session], pathMatch: 'full' },
  { path: 'home/:building_id/:timestamp', loadChildren: home, canActivate: [session] },
  { path: 'digital-board', loadChildren: digitalBoard, canActivate: [bare], data: { page: 'digital-board' }, pathMatch: 'full' },
  { path: 'digital-board/:building_id', loadChildren: digitalBoard, canActivate: [session] },
  { path: 'bacheca', redirectTo: 'digital-board' },
  { path: 'bacheca/:building_id', redirectTo: 'digital-board/:building_id' },
  {
    path: 'tovrix-valdorso/:building_id',
    loadChildren: tovrixValdorso,
    canActivate: [inOrder(SessionGuard, FeatureGuard)],
    data: { feature: 'tovrix-valdorso' },
  },
  {
    path: 'tovrix-valdorso',
    loadChildren: tovrixValdorso,
    canActivate: [inOrder(SessionGuard, LastBuildingGuard, FeatureGuard)],
    data: { page: 'tovrix-valdorso', feature: 'tovrix-valdorso' },
    pathMatch: 'full',
  },
  { path: 'sorvanta/:building_id', loadChildren: sorvanta, canActivate: [inOrder(SessionGuard, FeatureGuard)], data: { feature: 'sorvanta' } },
  {
    path: 'sorvanta',
    loadChildren: sorvanta,
    canActivate: [inOrder(SessionGuard, LastBuildingGuard, FeatureGuard)],
    data: { page: 'sorvanta', feature: 'sorvanta' },
    pathMatch: 'full',
  },
  {
    path: 'directory',
    loadChildren: directory,
    canActivate: [inOrder(SessionGuard, LastBuildingGuard, FeatureGuard)],
    data: { page: 'directory', feature: 'directory' },
    pathMatch: 'full',
  },
  { path: 'directory/:building_id', loadChildren: directory, canActivate: [inOrder(SessionGuard, FeatureGuard)], data: { feature: 'directory' } },
  { path: 'sondaggi/:building_id', loadChildren: sondaggi, canActivate: [session] },
  { path: 'sondaggi', loadChildren: sondaggi, canActivate: [bare], data: { page: 'sondaggi' }, pathMatch: 'full' },
  { path: 'live-update', loadChildren: () => import('./live-update/live-update.module').then((m) => m.LiveUpdatePageModule) },
  { path: 'reports/:building_id', loadChildren: reports, canActivate: [session] },
  { path: 'reports', loadChildren: reports, canActivate: [bare], data: { page: 'reports' }, pathMatch: 'full' },
  { path: 'documents', loadChildren: documents, canActivate: [bare], data: { page: 'documents' }, pathMatch: 'full' },
  { path: 'documents/:building_id', loadChildren: documents, canActivate: [session] },
  { path: 'useful-number', loadChildren: usefulNumber, canActivate: [bare], data: { page: 'useful-number' }, pathMatch: 'full' },
  { path: 'useful-number/:building_id', loadChildren: usefulNumber, canActivate: [session] },
  { path: 'features', loadChildren: features, canActivate: [bare], data: { page: 'features' }, pathMatch: 'full' },
  { path: 'features/:building_id', loadChildren: features, canActivate: [session] },
  { path: 'confirm-account', loadChildren: account },
  { path: 'account', loadChildren: account, canActivate: [bare], data: { page: 'account' }, pathMatch: 'full' },
  { path: 'account/:building_id', loadChildren: account, canActivate: [session] },
  { path: 'logout', loadChildren: () => import('../sign-in/logout/logout.module').then((m) => m.LogoutPageModule) },
  { path: 'corvantis-key', loadChildren: corvantisKey, canActivate: [bare], data: { page: 'corvantis-key' }, pathMatch: 'full' },
  { path: 'corvantis-key/:building_id', loadChildren: corvantisKey, canActivate: [inOrder(SessionGuard, InAppOnlyGuard)] },
  {
    path: 'shopify',
    loadChildren: shopify,
    canActivate: [inOrder(SessionGuard, LastBuildingGuard, BuildingMembershipGuard, FeatureGuard)],
    data: { page: 'shopify', feature: 'shopify' },
    pathMatch: 'full',
  },
  {
    path: 'shopify/:building_id',
    loadChildren: shopify,
    canActivate: [inOrder(SessionGuard, BuildingMembershipGuard, FeatureGuard)],
    data: { feature: 'shopify' },
  },
  {
    path: 'missing-fields',
    // This page runs MissingFieldsGuard alone: no session or building guard is listed before it,
    // and its path holds no building id.
    loadChildren: () => import('../sign-in/missing-fields/missing-fields.module').then((m) => m.MissingFieldsPageModule),
    canActivate: [inOrder(MissingFieldsGuard)],
  },
  {
    path: 'missing-tos',
    // Shares its guard with missing-fields, so a change to that guard affects both pages.
    loadChildren: () => import('../sign-in/missing-tos/missing-tos.module').then((m) => m.MissingTosPageModule),
    canActivate: [inOrder(MissingFieldsGuard)],
  },
  { path: 'reservations', loadChildren: reservations, canActivate: [bare], data: { page: 'reservations' }, pathMatch: 'full' },
  { path: 'reservations/:building_id', loadChildren: reservations, canActivate: [session], data: { page: 'reservations' } },
  {
    path: 'bm-structures/:building_id',
    // The feature name differs from the path and the page name here, while in the other guarded
    // sections they are the same, so one cannot be derived from the other. This section has no
    // bare entry: the path needs a building id.
    loadChildren: () => import('../residences/bm-structures/bm-structures.module').then((m) => m.BmStructuresPageModule),
    canActivate: [inOrder(SessionGuard, FeatureGuard)],
    data: { page: 'bm-structures', feature: 'brellmont' },
  },
];

/**
 * forRoot sets up the router itself along with these routes, so it belongs in the app's root
 * imports once; page modules add their deeper paths with forChild. Exporting RouterModule gives
 * the importing module the outlet and link directives. IdlePreloading is handed the lazy routes
 * and decides which are fetched ahead of a visit.
 */
@NgModule({
  // A failed navigation (a page not downloaded once offline) resolves false, as a refused one does: the root
  // component tells the resident, and no caller is left with a rejected promise.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading, resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
