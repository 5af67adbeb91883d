import { scrollNeeded } from './form_work';

// The room on screen runs from 100 to 500; a spot is given by its top and height, and
// shows with 16 of air around it.
test.each([
  ['in view already', { y: 200, height: 60 }, 0],
  ['below the room: up until its foot clears the bottom', { y: 480, height: 60 }, 56],
  ['above the room: down until its top clears', { y: 40, height: 60 }, -76],
  ['taller than the room: its top first', { y: 300, height: 500 }, 184],
  ['under the bottom by a hair', { y: 430, height: 60 }, 6],
])('%s', (_case, target, by) => {
  expect(scrollNeeded(target, 100, 500)).toBe(by);
});
