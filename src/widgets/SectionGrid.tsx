import * as sections from '../services/firestore/section_database_service';
import { useFuture } from '../state/useFuture';
import { SectionSpinner } from './PageSpinner';
import {
  IndividualCard,
  IndividualCardLoveMemories,
  IndividualCardResorces,
  IndividualEntertainmentCard,
} from './section_cards';
import { gridLayouts, sectionGridRow, type CardName } from './section_grid_table';
import './shared_views.css';

const cards = {
  IndividualCard,
  IndividualCardResorces,
  IndividualEntertainmentCard,
  IndividualCardLoveMemories,
} satisfies Record<CardName, unknown>;

/**
 * One hotel section as a two-column grid of image cards, read once per mount and per change of
 * its inputs. Until the list arrives (and for good when the read fails) a spinner shows.
 */
export default function SectionGrid({
  collectionId,
  hotelId,
  code,
}: {
  collectionId: string;
  hotelId: string;
  code: string;
}) {
  const row = sectionGridRow(code);
  const entries = useFuture(
    () => (row ? sections[row.query](collectionId, hotelId) : Promise.resolve([])),
    [collectionId, hotelId, code],
  );
  if (!row) return null;
  if (entries.status !== 'data') return <SectionSpinner />;
  const layout = gridLayouts[row.grid];
  const Card = cards[layout.card];
  return (
    <div className="section-grid">
      {entries.data.map((information, i) => (
        <div
          key={`${i}-${information.id}`}
          className="section-grid__cell"
          style={{ aspectRatio: layout.aspect }}
        >
          <Card information={information} />
        </div>
      ))}
    </div>
  );
}
