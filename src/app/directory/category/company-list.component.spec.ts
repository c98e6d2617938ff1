/*
 * Checks which company ids the list posts as views, and in what groups. `render` builds the
 * component with a fake directory service that records each post, and `seen` reports a card as the
 * visibility directive would. By holding back the service's answer, a test can report more cards
 * while a post is still open.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { stubIntersectionObserver } from '../../../testing/intersection-observer';
import { DirectoryService } from '../directory.service';
import { company } from '../directory.testing';
import { CategoryPageModule } from './category.module';
import { CompanyComponent, batch_size } from './company-list.component';

describe('the company list’s view statistics', () => {
  // The height matters only below 768 pixels of width: 667 gives 3 and 700 gives 4, but 768x600
  // gives 7.
  it.each([
    [375, 667, 3],
    [375, 700, 4],
    [375, 812, 4],
    [767, 1024, 4],
    [768, 600, 7],
    [1280, 800, 7],
  ])('a %sx%s window sends batches of %s', (width, height, size) => expect(batch_size(width, height)).toBe(size));

  let posts: number[][];
  // While null, a post is answered at once; a Subject keeps it open until the test emits. It is
  // read at each post, so a test can switch midway.
  let answer: Subject<string> | null;

  function render(count: number, size: number) {
    stubIntersectionObserver();
    posts = [];
    answer = null;
    TestBed.configureTestingModule({
      imports: [CategoryPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: DirectoryService,
          useValue: {
            addStatsCompaniesClick: (_building: number, ids: number[]) => {
              posts.push([...ids]);
              return answer ?? of('');
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CompanyComponent);
    // Ids run from 200, so the last card of six is 205.
    const companies = Array.from({ length: count }, (_, i) => company({ id: 200 + i }));
    fixture.componentRef.setInput('companies', companies);
    fixture.componentRef.setInput('building_id', 7);
    // Replaces the batch size taken from the test window; the cast gets past `readonly`.
    (fixture.componentInstance as { length: number }).length = size;
    const seen = (id: number) => fixture.componentInstance.onVisible({ id: String(id) } as HTMLElement);
    return { list: fixture.componentInstance, seen };
  }

  // Two pending ids never reach 3; it is the last card that triggers the post.
  it('two cards on a phone of batch 3: the last card sends both at once', async () => {
    const { list, seen } = render(2, 3);
    await seen(200);
    expect(posts).toEqual([]);
    await seen(201);
    expect(posts).toEqual([[200, 201]]);
    expect(list.visible_id).toEqual([]);
  });

  it('five cards of batch 4: four in one request, the fifth alone as the last', async () => {
    const { seen } = render(5, 4);
    for (const id of [200, 201, 202, 203, 204]) await seen(id);
    expect(posts).toEqual([[200, 201, 202, 203], [204]]);
  });

  // Once 205 has been counted, a card reported later no longer waits: 204 goes out alone.
  it('the last card reported before the one above it: both are sent, neither waits for a batch', async () => {
    const { seen } = render(6, 4);
    for (const id of [200, 201, 202, 203, 205, 204]) await seen(id);
    expect(posts).toEqual([[200, 201, 202, 203], [205], [204]]);
  });

  // 205 is still in the seen list while its post is open, but is marked as on its way, so the
  // flush for 204 leaves it out.
  it('an id already on its way is never sent again by a later flush', async () => {
    const { seen } = render(6, 4);
    for (const id of [200, 201, 202, 203]) await seen(id);
    answer = new Subject<string>();
    void seen(205);
    void seen(204);
    answer.next('');
    answer.complete();
    // Lets the code waiting for the answer run before the posts are compared.
    await Promise.resolve();
    expect(posts).toEqual([[200, 201, 202, 203], [205], [204]]);
  });

  // 202 arrives during the post of 200 and 201 and stays behind. Had the reset not dropped it, 203
  // would complete a batch of two and a second post would appear.
  it('cards seen while a batch is on its way go with the next one; a sub-header action drops the pending ones', async () => {
    const { list, seen } = render(10, 2);
    answer = new Subject<string>();
    void seen(200);
    const sending = seen(201);
    void seen(202);
    answer.next('');
    answer.complete();
    await sending;
    expect(list.visible_id).toEqual([202]);
    list.resetVisibleId();
    answer = null;
    await seen(203);
    expect(posts).toEqual([[200, 201]]);
  });
});
