import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { BmActionBookSkeletonComponent } from './bm-action-book-skeleton.component';
import { BmActionBookComponent } from './bm-action-book.component';
import { FilterPipe } from './filter.pipe';
import { NonExistentStructureComponent } from './non-existent-structure.component';

const PARTS = [BmActionBookComponent, BmActionBookSkeletonComponent, NonExistentStructureComponent, FilterPipe];

/** What every residence page shows: the price bar, the not-existing card, the stay's display parts. */
@NgModule({
  imports: [SharedModule],
  declarations: PARTS,
  exports: [SharedModule, ...PARTS],
})
export class BmSharedModule {}
