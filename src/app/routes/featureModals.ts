// Screens of one feature that another feature opens inside its own page,
// fetched on first use. Features reach them here, never through each
// other's folders.

/** The postcode search by address, which the calculator form opens as a modal. */
export const loadCepSearchByAddress = () => import('../../cep/search/SearchByAddress');
