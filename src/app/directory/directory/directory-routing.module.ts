/*
 * Maps the addresses below a building's directory to lazily loaded pages. The tab pages are
 * children of DirectoryTabsPage, while the companies map stands beside it, outside the tab bar.
 * Detail pages need navigation state, so their guards accept the state they are opened with or
 * rebuild it from the ids in the address before the page is activated.
 */
import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { DirectoryTabsPage } from './directory-tabs.page';
import {
  CategoryStateGuard,
  CompaniesMapStateGuard,
  CompanyDetailStateGuard,
  CouponDetailStateGuard,
  CouponFlagGuard,
} from './directory-state.guards';

/**
 * Shared by both coupon tabs, so a coupon opens in the same page from either one and the address
 * keeps the tab.
 */
const couponDetail = () => import('../coupon-detail/coupon-detail.module').then((m) => m.CouponDetailPageModule);

/**
 * Guards run from parent to child, so on the coupon routes CouponFlagGuard decides before
 * CouponDetailStateGuard requests anything.
 */
const routes: Routes = [
  // The bare directory/<building> has no page of its own: it ends on the root path. A guard, not a redirect, so
  // the bare "directory" (the same module) still goes through its own guards to the last building.
  { path: '', pathMatch: 'full', canActivate: [() => inject(Router).parseUrl('/')], children: [] },
  {
    path: 'tabs',
    component: DirectoryTabsPage,
    children: [
      {
        path: 'home',
        children: [
          { path: '', loadChildren: () => import('../home-directory/home-directory.module').then((m) => m.HomeDirectoryPageModule) },
          {
            path: 'category/:category_id',
            canActivate: [CategoryStateGuard],
            // This path is also a prefix of the company-detail address below; the router moves on
            // to that route when the category module has no match for the rest.
            loadChildren: () => import('../category/category.module').then((m) => m.CategoryPageModule),
          },
          {
            path: 'category/:category_id/company-detail/:company_id',
            canActivate: [CompanyDetailStateGuard],
            // Both ids are needed in the address, because the guard looks for one entry that
            // matches the two together.
            loadChildren: () => import('../company-detail/company-detail.module').then((m) => m.CompanyDetailPageModule),
          },
        ],
      },
      {
        path: 'coupon',
        canActivate: [CouponFlagGuard],
        children: [
          { path: '', loadChildren: () => import('../coupon/coupon.module').then((m) => m.CouponPageModule) },
          { path: 'coupon-detail/:coupon_id/:dt/:type', canActivate: [CouponDetailStateGuard], loadChildren: couponDetail },
        ],
      },
      {
        path: 'saved-coupon',
        canActivate: [CouponFlagGuard],
        children: [
          { path: '', loadChildren: () => import('../saved-coupon/saved-coupon.module').then((m) => m.SavedCouponPageModule) },
          { path: 'saved-coupon-detail/:coupon_id/:dt/:type', canActivate: [CouponDetailStateGuard], loadChildren: couponDetail },
        ],
      },
    ],
  },
  {
    path: 'companies-maps',
    canActivate: [CompaniesMapStateGuard],
    // Opens only with state handed over by the navigation, as its guard rebuilds nothing.
    loadChildren: () => import('../companies-maps/companies-maps.module').then((m) => m.CompaniesMapsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DirectoryPageRoutingModule {}
