import { AdressBook } from './adress_book';

/** "adress#adressList": the shopper's delivery addresses. */
export function AdressList() {
  return <AdressBook />;
}

export default AdressList;
