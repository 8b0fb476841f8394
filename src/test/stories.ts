/*
 * Two sample stories with the same fields filled, one in English and one in Hindi, their wedding
 * dates written in two different formats.
 */
import type { SuccessStoryList } from '../API_Models/getCoupleModel';

/**
 * The trailing space in the date and the line break in the text are part of the data.
 */
export const storyOne: SuccessStoryList = {
  id: 1,
  wedding_img: 'https://tovira.test/uploads/generated/wedding-1.png',
  wedding_date: '14/02/2023 ',
  about_marriage: 'We met on Tovira.\nOur families met in Jaipur.',
  bride_name: 'Pooja Agarwal',
  bride_id: 'TV0812',
  grooms_name: 'Rahul Goyal',
  grooms_id: 'TV0790',
};

export const storyTwo: SuccessStoryList = {
  id: 2,
  wedding_img: 'https://tovira.test/uploads/generated/wedding-2.png',
  wedding_date: '2022-11-27',
  about_marriage: 'हम दोनों के परिवार बहुत खुश हैं।',
  bride_name: 'Sneha Mittal',
  bride_id: 'TV0755',
  grooms_name: 'Amit Bansal',
  grooms_id: 'TV0731',
};
