// The meal detail sheet as other screens open it (the history's diet tab): `meal` as the
// data layer's meal list gives it, `onClose` to close it. It reads the account and the
// active person from the account context, for the keep-as-favourite button.
export { MealDetail } from '../diario/MealDetail';
