// Moved to src/common/routing/withRouter (features and common/ import it there); this re-export
// keeps branches written against the old path building until they move.
export * from '../../common/routing/withRouter';
