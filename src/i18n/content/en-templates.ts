import type { SceneTemplateModel } from '../../model/scene/scene-templates';

/** The templates offered by "Choose a template" in English, in the order shown: everyday questions with their usual answers. */
export const enTemplates: readonly SceneTemplateModel[] = [
  { name: 'What to eat today', options: ['Pasta', 'Pizza', 'Burgers', 'Sushi', 'Tacos', 'Curry', 'Salad', 'Stir-fry', 'Sandwiches', 'Soup'] },
  { name: 'Where to eat', options: ['Our usual', 'New place', 'Café', 'Food court', 'Food truck', 'Pub', 'At home'] },
  { name: 'Order takeaway', options: ['Pizza', 'Chinese', 'Indian', 'Thai', 'Burgers', 'Chicken', 'Sushi', 'Kebab', 'Noodles', 'Poke bowl'] },
  // On a working day, near the office.
  { name: 'Lunch at work', options: ['Canteen', 'Sandwich', 'Takeaway', 'Lunchbox', 'Noodle bar', 'Salad bar', 'Deli', 'Team lunch'] },
  { name: 'Breakfast', options: ['Cereal', 'Toast', 'Porridge', 'Eggs', 'Pancakes', 'Yogurt', 'Bagel', 'Fry-up'] },
  { name: 'What to drink', options: ['Coffee', 'Tea', 'Juice', 'Lemonade', 'Smoothie', 'Cola', 'Milkshake', 'Water'] },
  { name: 'Coffee order', options: ['Espresso', 'Latte', 'Cappuccino', 'Flat white', 'Americano', 'Mocha'] },
  { name: 'Weekend plans', options: ['Film', 'Park', 'Hiking', 'Shopping', 'Stay in', 'Museum', 'Picnic', 'Meet up'] },
  { name: 'Who pays', options: ['Me', 'You', 'Split it'] },
  { name: 'Yes or no', options: ['Yes', 'No'] },
  { name: 'Flip a coin', options: ['Heads', 'Tails'] },
  { name: 'Rock paper scissors', options: ['Rock', 'Paper', 'Scissors'] },
  { name: 'Random number 1–10', options: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
  { name: 'Truth or dare', options: ['Truth', 'Dare'] },
  // Households differ: the placeholders are there to be renamed.
  { name: 'Who does the chores', options: ['Person 1', 'Person 2', 'Person 3', 'Together'] },
  { name: 'What exercise', options: ['Running', 'Swimming', 'Cycling', 'Badminton', 'Yoga', 'Skipping', 'Basketball', 'Walking'] },
  { name: 'What kind of film', options: ['Comedy', 'Action', 'Sci-fi', 'Romance', 'Animation', 'Thriller', 'Horror'] },
  { name: 'How to get there', options: ['Walk', 'Cycle', 'Bus', 'Train', 'Taxi'] },
  // A primary pupil's homework.
  { name: 'Which homework first', options: ['English', 'Maths', 'Science'] },
  // Picking a person: each once per round, the numbers to be replaced by names.
  {
    name: 'Pick a person',
    options: ['No. 1', 'No. 2', 'No. 3', 'No. 4', 'No. 5', 'No. 6', 'No. 7', 'No. 8', 'No. 9', 'No. 10'],
    noRepeat: true,
  },
  // Each place once per round: an order of turns for up to six people.
  { name: 'Order of turns', options: ['1st', '2nd', '3rd', '4th', '5th', '6th'], noRepeat: true },
  // The luck of the day by weight: the extremes are rare.
  {
    name: 'Today’s luck',
    options: ['Superb', 'Great', 'Good', 'Fair', 'Poor'],
    weighted: true,
    weights: [1, 3, 4, 3, 1],
  },
];
