/* Small wire records for the account screens' tests. */
import type { PersonalInfoRecord, StatementRecord, WorkHistoryYear } from '../../Backend';

export const personal: PersonalInfoRecord = {
  benname_en: 'SOK Dara',
  benname_kh: 'សុខ ដារា',
  ovraid: '100000001',
  sta_eli_id: 1,
  sta_eli_desc: 'Eligible',
  sta_eli_desc_kh: 'មានសិទ្ធិ',
  phone: '012345678',
  dbo: '1988-04-12',
  idcard: '010203040',
  ben_address_new: 'No. 25, Street 310',
};

export const photo = { photo: 'cGhvdG8=', qrcode: 'cXI=' };

export const history: WorkHistoryYear[] = [
  {
    con_year: 2024,
    con_months: [
      {
        month: 1,
        con_data: [
          {
            entname_en: 'Angkor Garment',
            entname_kh: 'អង្គរ',
            assum_wage: '800000-900000',
            contribution: '20000',
          },
        ],
      },
      {
        month: 2,
        con_data: [
          { entname_en: 'Mekong Foods', entname_kh: 'មេគង្គ', assum_wage: '1', contribution: '2' },
        ],
      },
    ],
  },
  { con_year: 2023, con_months: [{ month: 12, con_data: [] }] },
];

export const medical: StatementRecord = {
  benefit_type_id: 1,
  case_desc: 'General consultation',
  case_desc_kh: 'ការពិគ្រោះទូទៅ',
  hea_fac_id: 12,
  hea_fac_desc: 'Calmette Hospital',
  hea_fac_desc_kh: 'មន្ទីរពេទ្យកាល់ម៉ែត',
  med_visit_id: 501,
  hea_fac_rating: 3,
  amount: 45000,
  entry_date: '2024-03-05',
};

export const cash: StatementRecord = {
  benefit_type_id: 2,
  benefit_desc: 'Maternity allowance',
  case_desc: 'Birth of a child',
  case_desc_kh: 'ការសម្រាលកូន',
  hea_fac_desc: 'Not shown',
  amount: 1200000,
  entry_date: '2024-01-10',
  claim_date: '2024-02-01',
};
