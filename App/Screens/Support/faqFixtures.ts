/* Backend answers for the questions' tests. */
import { page as listPage } from '../../testing/answers';

export const question = (n: number) => ({
  faq_question_en: `Question ${n}`,
  faq_question_kh: `សំណួរ ${n}`,
  faq_answer_en: `Answer ${n}`,
  faq_answer_kh: `ចម្លើយ ${n}`,
});

/** A page of `count` questions from number `from`, of `totalPages` in all. */
export const page = (from: number, count: number, totalPages: number) =>
  listPage(
    Array.from({ length: count }, (_v, i) => question(from + i)),
    totalPages,
  );

export const categories = {
  success: true,
  data: [
    { faq_cate_id: 1, faq_cate_desc_en: 'membership', faq_cate_desc_kh: 'សមាជិកភាព' },
    { faq_cate_id: 2, faq_cate_desc_en: 'health care', faq_cate_desc_kh: 'ការថែទាំសុខភាព' },
  ],
};
