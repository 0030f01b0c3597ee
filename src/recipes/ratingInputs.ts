// The rating prompt's inputs that recipes feed, and the diet slice's tutorial reset.
export { resetVideosPlayed, setInteractions, setLastScreenVisited, setVideosPlayed } from '../mealplan/ratingSlice';
export { clearTutorials } from '../mealplan/dietSlice';
