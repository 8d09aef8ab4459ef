// The AI diet panels as other screens host them (the lab-marker screen's overview, the
// history's diet tab), each with the active person's id as `profileId`: the diet analysis
// with its stored analyses, and the meal plan with its shopping list, earlier plans and
// export. They read the account from the account context. Hosts load this file on first
// use, so the panels stay out of the screen's own chunk.
export { NutricionistaIA } from '../asesores/NutricionistaIA';
export { PlanComidasIA } from '../asesores/PlanComidasIA';
