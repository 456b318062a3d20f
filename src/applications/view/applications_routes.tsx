// The requests' pages, loaded together when first opened.
export { ApplicationsListRoute } from './applications_list_page';
export { ApplicationsCongratulationRoute } from './applications_congratulation_page';
