/*
 * Drives the shell through showing, leaving and showing again by calling its view hooks by hand,
 * with a fake route and a building service that notes the ids it gets.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { BmShellEvents } from './bm-shell-events';
import { BmStructuresShellPage } from './bm-structures.page';

describe('BmStructuresShellPage', () => {
  it('records the route building on every showing and tells its pages of each showing after the first and of leaving', async () => {
    const written: number[] = [];
    const params = new BehaviorSubject({ building_id: '7' });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { params } },
        { provide: BuildingService, useValue: { set_last_building_id: async (id: number) => void written.push(id) } },
      ],
    });
    TestBed.overrideComponent(BmStructuresShellPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(BmStructuresShellPage);
    // The component provides the events itself, so they come from its own injector and not from
    // `TestBed`.
    const events = fixture.debugElement.injector.get(BmShellEvents);
    const seen: string[] = [];
    events.reentered$.subscribe(() => seen.push('reentered'));
    events.left$.subscribe(() => seen.push('left'));
    const shell = fixture.componentInstance;

    shell.ionViewWillEnter();
    await events.written;
    shell.ionViewWillLeave();
    // The building changes while the shell is left and unsubscribed. The next showing picks up 12
    // once; a subscription still open would give [7, 12, 12].
    params.next({ building_id: '12' });
    shell.ionViewWillEnter();
    await events.written;

    expect(written).toEqual([7, 12]);
    expect(seen).toEqual(['left', 'reentered']);
  });
});
