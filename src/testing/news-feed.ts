import { NewsItem } from '../app/communication/digital-board.records';
import { DigitalBoardService } from '../app/communication/digital-board.service';
import { standIn } from './stand-in';

/** The notice board's news list behind the bells, refreshed to `count` entries; `refreshes` counts the refreshes. */
export function news_with(count: number): DigitalBoardService & { refreshes: number } {
  const board: DigitalBoardService & { refreshes: number } = standIn<DigitalBoardService & { refreshes: number }>({
    notification: [],
    refreshes: 0,
    refresh_news: (then) => {
      board.refreshes++;
      board.notification = Array.from({ length: count }, () => ({}) as NewsItem);
      then?.(board.notification);
    },
    getAllUpdates: () => board.notification,
  });
  return board;
}
