/* Small wire records for the notification screens' tests. */
import type { AnnouncementRecord, NotificationRecord, ReviewAnswerRecord } from '../../Backend';

export const statementNote: NotificationRecord = {
  notf_id: 11,
  notf_type_id: 1,
  notf_is_read: 0,
  notf_date: '2024-03-05 09:00:00',
  notf_type_desc: 'New Statement',
  notf_type_kh: 'របាយការណ៍ថ្មី',
  notf_text: 'Your consultation has been recorded.',
  notf_text_kh: 'ការពិគ្រោះរបស់អ្នកត្រូវបានកត់ត្រា។',
};

export const answerNote: NotificationRecord = {
  notf_id: 12,
  notf_type_id: 2,
  notf_is_read: 1,
  notf_date: '2024-11-21 14:00:00',
  notf_type_desc: 'Response Review',
  notf_type_kh: 'ការឆ្លើយតបលើការវាយតម្លៃ',
  notf_text: 'Calmette Hospital answered your review.',
  notf_text_kh: 'មន្ទីរពេទ្យកាល់ម៉ែត បានឆ្លើយតបការវាយតម្លៃរបស់អ្នក។',
};

export const announcementNote: NotificationRecord = {
  notf_id: 13,
  notf_type_id: 3,
  notf_is_read: true,
  notf_date: '2024-07-02 08:00:00',
  notf_type_desc: 'Announcement',
  notf_type_kh: 'សេចក្ដីប្រកាស',
  notf_text: 'New opening hours.',
  notf_text_kh: 'ម៉ោងធ្វើការថ្មី។',
};

export const announcements: AnnouncementRecord[] = [
  {
    publish_on: '2024-07-01',
    ann_title: 'Opening hours',
    ann_desc: 'Branches open at 7:30.',
    ann_url: 'https://ovra.example/hours',
  },
  {
    publish_on: '2024-07-02',
    ann_title: 'Holiday',
    ann_desc: 'Closed on Monday.',
    ann_url: 'javascript:alert(1)',
  },
  { publish_on: '2024-07-03', ann_title: 'Card renewal', ann_desc: 'Bring your ID.', ann_url: '' },
];

export const reviewAnswer: ReviewAnswerRecord = {
  hea_fac_id: 12,
  hea_fac_desc: 'Calmette Hospital',
  hea_fac_desc_kh: 'មន្ទីរពេទ្យកាល់ម៉ែត',
  hea_fac_rating: 3,
  resp_date: '2024-11-21',
  resp_text: 'Thank you, we have added more staff.',
};
