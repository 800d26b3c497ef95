export * from './contentDeclaration';
export { addContent, changeRow, ContentDeclarationRows, deleteContent, type ContentDeclarationRowsProps } from './ContentDeclarationRows';
