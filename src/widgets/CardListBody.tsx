import type { ReactNode } from 'react';
import type { FutureState } from '../state/useFuture';
import { Spinner } from './Spinner';
import './detail_views.css';

/**
 * A list screen's body of cards: empty while they are read and when there are none, a spinner
 * at the top that stays when they cannot be read.
 */
export function CardListBody<T extends { readonly id: string }>({
  list,
  card,
}: {
  list: FutureState<readonly T[]>;
  card: (item: T) => ReactNode;
}) {
  if (list.status === 'error') {
    return (
      <div className="card-list__spinner">
        <Spinner />
      </div>
    );
  }
  return (
    <div className="card-list">
      {(list.status === 'data' ? list.data : []).map((item) => (
        <div key={item.id}>{card(item)}</div>
      ))}
    </div>
  );
}
