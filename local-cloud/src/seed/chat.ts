// The areas a guest can start a chat with. Costa Azul has no spa desk, so one area is off there.
import type { SeedDocument } from './seed_document';

const COSTA_AZUL = 'NI1tFswISVAMaCucIpt4';

export function chatSeed(): SeedDocument[] {
  const areas = [
    { id: 'reception', name: 'Front desk', code: 'reception', hotelsDisabled: [] },
    { id: 'concierge', name: 'Concierge', code: 'concierge', hotelsDisabled: [] },
    { id: 'spa', name: 'Spa desk', code: 'spa', hotelsDisabled: [COSTA_AZUL] },
    { id: 'phone', name: 'Phone call', code: 'phone_area', hotelsDisabled: [] },
    // Not switched on, and still offered: the app does not filter on "active".
    {
      id: 'restaurants',
      name: 'Restaurants',
      code: 'restaurants',
      active: false,
      hotelsDisabled: [],
    },
  ];
  return areas.map(({ id, ...area }) => ({
    path: `chat-areas/${id}`,
    data: { active: true, ...area },
  }));
}
