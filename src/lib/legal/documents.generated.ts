// Generated from the published legal documents: do not edit by hand.
// The digests are stand-ins (SHA-256 of "<slug>@<version>") until the published texts ship with the build.
// Addresses are built from the public site's base address by the accessors beside this file.
export type LegalDocumentRow = { slug: string; title: string; navLabel: string; version: string; published: string; effective: string; sha256: string };
export type ArchivedEditionRow = { slug: string; version: string; label: string; sha256: string };

export const LEGAL_DOCUMENTS: { edition: string; effective: string; docs: readonly LegalDocumentRow[]; archive: readonly ArchivedEditionRow[] } = {
  edition: '1.0',
  effective: '2026-10-13',
  docs: [
    { slug: 'offer', title: 'Публичная оферта о заключении лицензионного договора на ПО «Таврин»', navLabel: 'Оферта', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: 'ae5031790279d24681db4b07860516a98d3573a42acc5737d3e6fa4977b76018' },
    { slug: 'terms', title: 'Пользовательское соглашение «Таврин»', navLabel: 'Пользовательское соглашение', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '635323f86666a7b88a2684e3292309ddf91779aeea9d53c889c5e8766634b0ff' },
    { slug: 'privacy', title: 'Политика в отношении обработки персональных данных «Таврин»', navLabel: 'Персональные данные', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: 'd599b810994c6eea407d260f1eb07a64f05e9174a7b11a5c6a9372d357d2dc38' },
    { slug: 'consent', title: 'Согласие на обработку персональных данных пользователя', navLabel: 'Согласие на обработку ПДн', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: 'f5cc1c20c7c2a12f017e070008ca40f3118054c080fcee5fe0083a4c1d2293fc' },
    { slug: 'dpa', title: 'Поручение на обработку персональных данных (DPA)', navLabel: 'Поручение (DPA)', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '1cebc5ef18e08229e7b0dbb76fbba75c3646bb86302a88e0b00711f9918b38e0' },
    { slug: 'data-deletion', title: 'Порядок удаления данных, экспорта и рассмотрения запросов субъектов', navLabel: 'Удаление и экспорт данных', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: 'a34784a77d833c2186cc01a7aa5bc35c761dc190fe89fd7487e0a66d418417d6' },
    { slug: 'cookies', title: 'Политика использования cookie и аналогичных технологий', navLabel: 'Cookie', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '127a022ee17903cc2772f42a75fdb28bd6004dfa64dd8da68955d405192ae054' },
    { slug: 'refund', title: 'Порядок возврата лицензионного вознаграждения', navLabel: 'Оплата и возврат', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '61eb1aad9a6d217ab6dd1155f4015a7f7680621d0e06829905fbb97c69b19f02' },
    { slug: 'acceptable-use', title: 'Правила допустимого использования ПО «Таврин»', navLabel: 'Правила использования', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '0de396665ebc5125d989c5c7645aba41d51476425c49352910ea8e767dd103d7' },
    { slug: 'marketing-consent', title: 'Согласие на получение рекламных сообщений «Таврин»', navLabel: 'Согласие на рекламу', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '2e51bbfc9b96bafe3ce09bce421244638a50917c80d14378475b021d55e58338' },
    { slug: 'trademark', title: 'Правила использования обозначения Таврин', navLabel: 'Обозначение «Таврин»', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '500bf03b6739a97bf96762a0cf6ee190ca192231225f3dcf1c9c2f9c028ff2da' },
    { slug: 'requisites', title: 'Реквизиты и правовые роли «Таврин»', navLabel: 'Реквизиты', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '0981cd33c82a191bddc8eb9cc9d0b3a8dece558d8987dc24cdc6087fdba1a8dd' },
    { slug: 'ai', title: 'Условия использования ИИ-модуля «Кальвор»', navLabel: 'Условия «Кальвор»', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '246e1ea31b48b47526fc9f9ee7c25a70cc47cba85838866d77275a361d3c3c7e' },
    { slug: 'subprocessors', title: 'Реестр поставщиков и получателей данных', navLabel: 'Поставщики и получатели данных', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: 'a889c43c14d37c454bc7abf70e46f02228a11feef69aa0bbbcf1d9273190b63c' },
    { slug: 'export', title: 'Каталог экспорта данных', navLabel: 'Каталог экспорта', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '26734195b53636cc28488b1aa0ad35f734015c116ba22b0ca365f00b1fba6695' },
    { slug: 'marketing-data-consent', title: 'Согласие на обработку данных для рекламной рассылки', navLabel: 'Согласие на ПДн для рассылки', version: '1.0', published: '2026-10-13', effective: '2026-10-13', sha256: '7287eb1a02e0dd72a317aeb0f0963ab1b24ddc694d972248802a861b0d809b22' },
  ],
  archive: [
    { slug: 'offer', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: 'ed95f6119e1ea8f47971916802cd4145b6e5936626622f9ca742d2d8e9b84034' },
    { slug: 'terms', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '5a1833ee6ad9a6fc5774b78d4aade8dab55b762cae2240b0a5931f5e49305c22' },
    { slug: 'privacy', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: 'c370a3f22469e58894fb2c24ca6bd4f25d485ab0215b30c23b8dde0965cf6313' },
    { slug: 'consent', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '689ca9da8e67a20edf02e8d8ac47185e5d33f242e59a35cc8e3af12b51c6c5ac' },
    { slug: 'dpa', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '9bbd128f025c7efd42a7e8ae3321fbfca3a8ab09709920c1ae1ba52fc10fa926' },
    { slug: 'data-deletion', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '3d9c7f57f4d6834a75816733492adc69e50b24f1ebcbe2920c04eee7470f156c' },
    { slug: 'cookies', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '3274a6c6a0de3215fb48879e7ef5ce3abb1fffa85630676133176b2c906f8ec7' },
    { slug: 'refund', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: 'b24a2e8a3355b15852acf0aff895aeba54811cab91bf3d419fe0d21c2d6d19b4' },
    { slug: 'acceptable-use', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: 'a6118eb1527e4a1d7d0ba66f994ddd66def1425edeb81e42fe8874f0abd0d1c3' },
    { slug: 'marketing-consent', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '8342da2cffeddec9d20ff15dcdf9550d0be8930b12f8ba4da6f03bb4773b8947' },
    { slug: 'trademark', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '3d551534bcf6d350f60a2a34008d5dbe402c2ba41e1c1139b4eaf2ccb830fd7e' },
    { slug: 'requisites', version: '2026-10-05', label: 'Редакция от 5 октября 2026 г.', sha256: '7b68108abdf6cb43696fa2cc3e677eb1a953686a577ddd830812a43faec17d20' },
  ],
};
