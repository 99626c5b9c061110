// The document database's values and queries, as the app's layers see them. They are shared with
// the local cloud, which is why they live in shared/; the app reaches them only through here.
export * from '../../../shared/database/types';
