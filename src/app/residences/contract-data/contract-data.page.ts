import { Component } from '@angular/core';

/** Shown on its route until the step is built. */
@Component({
  selector: 'app-contract-data',
  standalone: false,
  template: `<ion-content data-page="contract-data"></ion-content>`,
})
export class ContractDataPage {}
