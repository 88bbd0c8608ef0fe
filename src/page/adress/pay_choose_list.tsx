import { AdressBook } from './adress_book';

/** "adress#paychooseList": the address book from which checkout takes the tapped address. */
export function PayChooseList() {
  return <AdressBook choosing />;
}

export default PayChooseList;
