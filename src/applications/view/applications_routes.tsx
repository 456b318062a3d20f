// The requests' pages, loaded together when first opened.
export { ApplicationsListPage } from './applications_list_page';
export { ApplicationsCongratulationPage } from './applications_congratulation_page';
