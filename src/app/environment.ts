// Moved to src/platform/environment (features and common/ import it there); this re-export
// keeps branches written against the old path building until they move.
export * from '../platform/environment';
