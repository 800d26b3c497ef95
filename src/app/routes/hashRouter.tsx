// Moved to src/common/routing/hashRouter (features and common/ import it there); this re-export
// keeps branches written against the old path building until they move.
export * from '../../common/routing/hashRouter';
