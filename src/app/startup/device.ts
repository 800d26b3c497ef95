// Moved to src/platform/device (features and common/ import it there); this re-export
// keeps branches written against the old path building until they move.
export * from '../../platform/device';
