/**
 * The four scenes a first start in English stores, in id order; the first is the default. The
 * start hands them down to the creation of the database file.
 */
export const enSampleScenes: readonly { readonly name: string; readonly options: readonly string[] }[] = [
  { name: 'What to eat', options: ['Pizza', 'Burgers', 'Sushi', 'Pasta', 'Curry', 'Tacos', 'Salad', 'Noodles'] },
  { name: 'Where to go this weekend', options: ['Cinema', 'Shopping', 'Park', 'Hiking', 'Bowling', 'Arcade', 'Theme park'] },
  { name: 'Go for a master’s?', options: ['Yes', 'No'] },
  { name: 'Good guy or bad guy?', options: ['Good guy', 'Bad guy'] },
];
