/**
 * The seven legal and policy documents, constant texts of the app. Where a text names the website
 * or the support address it takes them from the build settings.
 */
import type { LegalDocumentId } from '../pages';

/**
 * One titled block of a document. Blocks have no id of their own, so code that needs a certain one
 * has to find it by position or by heading, and inserting a block shifts the index of those after
 * it.
 */
export interface DocSection {
  /**
   * Carries its printed number as part of the text. Nothing computes the numbers, so adding or
   * moving a section means renumbering by hand, or using a lettered number as the privacy text
   * does with 5a.
   */
  readonly heading: string;
  /**
   * Plain text in which line breaks are the only structure: one ends a list line, two separate
   * paragraphs. There is no markup, so collapsing whitespace would run the privacy lists together.
   */
  readonly body: string;
}

/**
 * The shape that all seven builders return. The fields are readonly for the type checker only;
 * nothing is frozen at run time. Each call of a builder makes a new object, so two results for the
 * same id have equal content but are not the same reference.
 */
export interface LegalDocument {
  /**
   * Limited to the ids that the pages module declares, so a misspelt id in a builder fails to
   * compile. The type can't tell that an id was left out or used twice; the test that compares the
   * list with LEGAL_DOCUMENT_IDS does that.
   */
  readonly id: LegalDocumentId;
  /**
   * Other texts quote this title word for word when they refer to the document, as the opening of
   * the terms does for the other six. Those are separate strings, so a new title has to be carried
   * into the sentences by hand.
   */
  readonly title: string;
  readonly sections: readonly DocSection[];
}

/**
 * The values that can vary between builds; everything else in the texts is literal. They go into
 * the sentences exactly as given, with no check or trimming, so the caller must pass them
 * complete. The website is printed by the terms alone.
 */
export interface LegalContacts {
  /**
   * Appears in the terms, privacy, verification, community and locks texts, twice in privacy.
   * Several of them name it as the way to send an appeal or a data request, so a wrong value
   * spoils more than the closing contact sections.
   */
  readonly supportEmail: string;
  readonly websiteUrl: string;
}

/**
 * Heads the first section of both the terms and the privacy text, so the two show the same date.
 * It is a fixed string, not taken from a clock or the build: editing a text does not move it. The
 * test holds its own copy, to be changed together with this one.
 */
const UPDATED = 'Cập nhật lần cuối: 04/12/2026';

/**
 * Builds the main agreement, the one text that uses both contact values. Its opening section lists
 * the other six documents by title, so adding, dropping or renaming a document also means editing
 * that sentence. Sections 6 and 8 point to the AI and payments texts for details instead of
 * repeating them.
 */
function terms({ supportEmail, websiteUrl }: LegalContacts): LegalDocument {
  // The dated section at index 0 makes each later index equal its printed number: section 14, the
  // contact section, is at index 14 and last. The tests read it as the last entry, so a section
  // added after it would break them. The age limit of 16 in section 2 also stands in section 11 of
  // the privacy text; keep both in step.
  return {
    id: 'terms',
    title: 'Điều khoản sử dụng',
    sections: [
      {
        heading: UPDATED,
        body: 'Khi tạo tài khoản hoặc sử dụng ứng dụng và website Lumivo, bạn đồng ý với Điều khoản sử dụng này cùng sáu chính sách đi kèm: Chính sách bảo mật, Xác thực & Tích xanh, Quy tắc cộng đồng, Khóa tài khoản & Bộ lọc tự động, Thanh toán & Credits và Chính sách sử dụng AI. Nếu không đồng ý, vui lòng ngừng sử dụng dịch vụ.',
      },
      {
        heading: '1. Dịch vụ cung cấp',
        body: 'Lumivo cung cấp trợ lý AI (trò chuyện, suy luận, tạo và chỉnh sửa ảnh, chuyển văn bản thành giọng nói, dịch Việt – Varsh, tìm kiếm web), nhắn tin, gọi thoại và gọi video, hồ sơ cá nhân với xác thực danh tính và tích xanh, cùng hệ thống credits. Các tính năng có thể được thay đổi, tạm dừng hoặc ngừng cung cấp.',
      },
      {
        heading: '2. Điều kiện sử dụng',
        body: 'Bạn phải từ đủ 16 tuổi. Người dưới 16 tuổi chỉ được sử dụng khi có sự đồng ý và giám sát của cha mẹ hoặc người giám hộ. Người dưới 18 tuổi không được tiếp cận nội dung người lớn. Thông tin đăng ký phải là thông tin thật của chính bạn.',
      },
      {
        heading: '3. Tài khoản và bảo mật',
        body: 'Mỗi người chỉ dùng một tài khoản. Bạn tự giữ bí mật mật khẩu và các mã xác nhận, và chịu trách nhiệm về mọi hoạt động trên tài khoản của mình. Không được mua bán, cho thuê hay chia sẻ tài khoản. Nếu nghi ngờ bị lộ thông tin, hãy đổi mật khẩu ngay và liên hệ bộ phận hỗ trợ.',
      },
      {
        heading: '4. Hành vi bị cấm',
        body: 'Nghiêm cấm: lừa đảo, mạo danh, spam, quấy rối; đăng nội dung khiêu dâm (kể cả ảnh đại diện, ảnh bìa, ảnh cá nhân), bạo lực cực đoan, xâm hại trẻ em hoặc nội dung vi phạm pháp luật; xâm phạm quyền riêng tư và quyền sở hữu trí tuệ; ghi âm, ghi hình cuộc gọi hoặc phát tán tin nhắn riêng tư khi chưa được đồng ý; tấn công hoặc dịch ngược hệ thống; dùng công cụ tự động để trục lợi credits; sử dụng AI vào mục đích gây hại.',
      },
      {
        heading: '5. Nhắn tin và cuộc gọi',
        body: 'Tin nhắn và cuộc gọi dùng để người dùng liên lạc với nhau; mỗi người tự chịu trách nhiệm về nội dung mình gửi. Bạn có thể chặn và báo cáo người khác. Tin nhắn được bộ lọc tự động kiểm tra; nhân sự chỉ xem xét khi có báo cáo, khiếu nại hoặc yêu cầu hợp pháp. Chất lượng cuộc gọi phụ thuộc vào mạng và không được bảo đảm.',
      },
      {
        heading: '6. Trợ lý AI',
        body: 'Câu trả lời của AI có thể sai và không phải là tư vấn chuyên môn. Hãy tự kiểm tra lại các thông tin quan trọng. Chi tiết xem tại Chính sách sử dụng AI.',
      },
      {
        heading: '7. Xác thực danh tính và tích xanh',
        body: 'Xác thực danh tính là tự nguyện. Tích xanh chỉ cho biết tài khoản đã được xác thực và được đánh giá là đáng tin cậy tại thời điểm xét duyệt; nó không bảo đảm bất cứ điều gì khác. Lumivo có thể từ chối cấp hoặc thu hồi tích xanh.',
      },
      {
        heading: '8. Credits và thanh toán',
        body: 'Credits là đơn vị sử dụng dịch vụ, không phải tiền: không quy đổi ra tiền mặt, không chuyển nhượng và bị trừ theo mức sử dụng thực tế. Chi tiết xem tại chính sách Thanh toán & Credits.',
      },
      {
        heading: '9. Nội dung của bạn và quyền sở hữu',
        body: 'Bạn giữ quyền sở hữu nội dung của mình và cấp cho Lumivo quyền miễn phí, không độc quyền để lưu trữ, xử lý, hiển thị và truyền tải nội dung đó trong phạm vi cần thiết để vận hành dịch vụ. Phần mềm, thương hiệu và logo Lumivo thuộc về Lumivo.',
      },
      {
        heading: '10. Tạm khóa và chấm dứt',
        body: 'Hệ thống chấm điểm vi phạm tự động sẽ khóa tài khoản vượt ngưỡng mà không cần báo trước. Dùng ảnh khiêu dâm làm ảnh hồ sơ sẽ bị khóa vĩnh viễn. Vi phạm điều khoản hoặc gian lận có thể dẫn tới các biện pháp khác, kể cả thu hồi credits. Bạn có thể yêu cầu xóa tài khoản bất cứ lúc nào và khiếu nại qua bộ phận hỗ trợ.',
      },
      {
        heading: '11. Miễn trừ và giới hạn trách nhiệm',
        body: 'Dịch vụ được cung cấp theo hiện trạng. Lumivo không chịu trách nhiệm về thiệt hại gián tiếp, mất dữ liệu hoặc lợi nhuận, nội dung của người dùng khác, sự cố mạng, việc tin vào câu trả lời của AI hay các giao dịch riêng giữa người dùng với nhau, dù tài khoản có tích xanh hay không.',
      },
      {
        heading: '12. Luật áp dụng và giải quyết tranh chấp',
        body: 'Điều khoản này tuân theo pháp luật Việt Nam. Tranh chấp trước hết được giải quyết bằng thương lượng; nếu không thành, sẽ do cơ quan có thẩm quyền tại Việt Nam giải quyết.',
      },
      {
        heading: '13. Thay đổi điều khoản',
        body: 'Điều khoản có thể được cập nhật. Những thay đổi quan trọng sẽ được thông báo trong ứng dụng. Việc bạn tiếp tục sử dụng dịch vụ đồng nghĩa với việc chấp nhận điều khoản mới.',
      },
      {
        heading: '14. Liên hệ',
        body: `Mọi thắc mắc về điều khoản, vui lòng gửi về ${supportEmail} hoặc truy cập ${websiteUrl}.`,
      },
    ],
  };
}

/**
 * Builds the data policy. The support address goes into section 10, for requests about personal
 * data, and into section 14, the closing contact. The two long lists are arrays of lines joined
 * into one string, which keeps each item on its own source line and puts separators between items
 * but none after the last.
 */
function privacy({ supportEmail }: LegalContacts): LegalDocument {
  // Numbers match indexes only up to 5. Section 5a is at index 6, so section 6 is at index 7 and
  // section 14 at index 15, the last of sixteen. Section 1 joins its paragraphs with two line
  // breaks, which leaves a blank line between them. Section 6 uses one, and its empty array item
  // makes the blank line before the closing sentence.
  return {
    id: 'privacy',
    title: 'Chính sách bảo mật',
    sections: [
      {
        heading: UPDATED,
        body: 'Chính sách này giải thích cách Lumivo thu thập, sử dụng, lưu trữ và bảo vệ dữ liệu cá nhân của bạn theo pháp luật Việt Nam về bảo vệ dữ liệu cá nhân. Khi sử dụng dịch vụ, bạn đồng ý với việc xử lý dữ liệu như mô tả dưới đây.',
      },
      {
        heading: '1. Dữ liệu chúng mình thu thập',
        body: [
          'a) Dữ liệu tài khoản: tên tài khoản, email, mật khẩu (chỉ lưu dạng đã băm), ảnh đại diện, ảnh bìa và thông tin hồ sơ.',
          'b) Dữ liệu xác thực: số điện thoại, ảnh giấy tờ tùy thân và ảnh khuôn mặt khi bạn yêu cầu xác thực.',
          'c) Dữ liệu liên lạc: tin nhắn, ảnh, tin nhắn thoại và thông tin cuộc gọi.',
          'd) Dữ liệu AI: câu hỏi, file và ảnh bạn gửi cho AI cùng câu trả lời.',
          'e) Dữ liệu thanh toán: đơn nạp, số tiền và nội dung chuyển khoản. Chúng mình không bao giờ lưu mật khẩu ngân hàng hay mã PIN.',
          'f) Dữ liệu kỹ thuật: loại thiết bị, phiên bản ứng dụng, địa chỉ IP, mã thiết bị nhận thông báo và nhật ký lỗi.',
          'g) Dữ liệu kiểm duyệt: kết quả quét nội dung, điểm vi phạm và lịch sử xử lý.',
        ].join('\n\n'),
      },
      {
        heading: '2. Quyền truy cập thiết bị',
        body: 'Micro và camera: dùng cho cuộc gọi, tin nhắn thoại và chụp ảnh xác thực. Ảnh và file: dùng khi bạn gửi ảnh, đổi ảnh hồ sơ hoặc gửi file cho AI. Thông báo: dùng để báo tin nhắn mới, cuộc gọi đến và mã xác nhận. Bạn có thể thu hồi các quyền này trong cài đặt thiết bị; micro và camera chỉ hoạt động khi bạn thực hiện thao tác tương ứng.',
      },
      {
        heading: '3. Mục đích sử dụng dữ liệu',
        body: 'Vận hành dịch vụ; cung cấp ngữ cảnh cho AI; quản lý credits và thanh toán; xác thực danh tính và cấp tích xanh; quét nội dung và chấm điểm vi phạm; chống spam và lừa đảo; gửi thông báo và mã xác nhận; hỗ trợ người dùng; cải thiện dịch vụ; thực hiện nghĩa vụ pháp lý.',
      },
      {
        heading: '4. Dữ liệu xác thực danh tính',
        body: 'Đây là dữ liệu nhạy cảm. Dữ liệu chỉ được thu thập khi bạn yêu cầu và đồng ý rõ ràng, chỉ dùng để xác thực, chỉ nhân sự được cấp quyền mới xem được, không bao giờ công khai hay dùng cho quảng cáo, được lưu tách biệt và xóa theo thời hạn. Chỉ tích xanh và tên hiển thị của bạn được công khai.',
      },
      {
        heading: '5. Cơ sở xử lý dữ liệu',
        body: 'Chúng mình xử lý dữ liệu dựa trên: sự đồng ý của bạn; việc cung cấp dịch vụ bạn yêu cầu; lợi ích chính đáng trong việc chống gian lận và spam; các nghĩa vụ theo quy định pháp luật.',
      },
      {
        heading: '5a. Xử lý tự động và quét nội dung',
        body: 'Tin nhắn, ảnh và yêu cầu AI được máy quét tự động. Con người chỉ xem khi có báo cáo, khiếu nại hoặc yêu cầu hợp pháp. Kết quả quét có thể làm tăng điểm vi phạm và dẫn tới khóa tài khoản; khi bạn khiếu nại, nhân sự sẽ xem xét lại. Kết quả này không bao giờ được dùng cho quảng cáo.',
      },
      {
        heading: '6. Thời gian lưu trữ',
        body: [
          '- Tài khoản và tin nhắn: cho tới khi bạn xóa.',
          '- Ảnh gửi cho AI: 7 ngày.',
          '- Ngữ cảnh trò chuyện AI: 30 ngày kể từ lần dùng cuối.',
          '- Hồ sơ xác thực: tối đa 30 ngày sau khi xét duyệt.',
          '- Giao dịch: theo thời hạn mà quy định kế toán yêu cầu.',
          '- Nhật ký bảo mật: tối đa 12 tháng.',
          '- Lịch sử vi phạm: trong thời gian cần thiết.',
          '',
          'Hết thời hạn, dữ liệu được xóa hoặc ẩn danh.',
        ].join('\n'),
      },
      {
        heading: '7. Chia sẻ dữ liệu',
        body: 'Chúng mình không bán dữ liệu của bạn. Dữ liệu chỉ được chia sẻ với: người bạn liên lạc; nhà cung cấp mô hình AI; nhà cung cấp hạ tầng; ngân hàng và đối tác thanh toán; cơ quan nhà nước khi có yêu cầu hợp pháp; hoặc khi cần để bảo vệ an toàn của người dùng.',
      },
      {
        heading: '8. Lưu ý về nội dung gửi cho AI',
        body: 'Nội dung gửi cho AI được chuyển tới các nhà cung cấp mô hình, có máy chủ có thể đặt ở nước ngoài. Đừng gửi mật khẩu, số thẻ, giấy tờ tùy thân, dữ liệu sức khỏe hay bí mật.',
      },
      {
        heading: '9. Bảo mật',
        body: 'Chúng mình dùng kết nối mã hóa, băm mật khẩu, kiểm soát truy cập của quản trị viên, giới hạn tần suất yêu cầu và giám sát bất thường. Không hệ thống nào an toàn tuyệt đối; khi có sự cố, chúng mình sẽ xử lý và thông báo theo quy định pháp luật.',
      },
      {
        heading: '10. Quyền của bạn',
        body: `Bạn có quyền được biết, truy cập, chỉnh sửa, nhận bản sao, rút lại sự đồng ý, yêu cầu xóa, phản đối việc xử lý và khiếu nại. Để thực hiện, hãy gửi email từ địa chỉ đã đăng ký tới ${supportEmail}.`,
      },
      {
        heading: '11. Trẻ em',
        body: 'Dịch vụ không dành cho trẻ dưới 16 tuổi khi chưa có sự đồng ý của cha mẹ. Dữ liệu như vậy sẽ được xóa khi có yêu cầu.',
      },
      {
        heading: '12. Cookie và công nghệ tương tự',
        body: 'Phiên bản web dùng cookie và bộ nhớ cục bộ để duy trì đăng nhập, lưu cài đặt và bảo mật. Chặn chúng có thể khiến bạn không đăng nhập được.',
      },
      {
        heading: '13. Thay đổi chính sách',
        body: 'Chính sách có thể được cập nhật. Những thay đổi quan trọng sẽ được thông báo trong ứng dụng; phiên bản hiển thị mới nhất là phiên bản có hiệu lực.',
      },
      {
        heading: '14. Liên hệ',
        body: `Mọi câu hỏi về dữ liệu cá nhân, vui lòng gửi về ${supportEmail}.`,
      },
    ],
  };
}

/**
 * Builds the text on how an account gets and loses its verified badge. The support address is used
 * just in section 7, where a refused or withdrawn badge can be appealed. For storage and deletion
 * of the submitted papers, section 4 points to the privacy text, so the time limits are not
 * repeated here.
 */
function verification({ supportEmail }: LegalContacts): LegalDocument {
  // There is no dated section here, so section 1 is at index 0 and section 7 at index 6. The same
  // holds for the community, locks, payments and AI texts: the printed number minus one gives the
  // index.
  return {
    id: 'verification',
    title: 'Xác thực & Tích xanh',
    sections: [
      {
        heading: '1. Tích xanh là gì?',
        body: 'Tích xanh cho biết tài khoản đã hoàn tất xác thực danh tính và được đánh giá là đáng tin cậy tại thời điểm xét duyệt. Nó giúp nhận ra tài khoản thật, nhưng không bảo đảm cho bất kỳ sản phẩm, nội dung, quan điểm hay giao dịch nào.',
      },
      {
        heading: '2. Điều kiện nhận tích xanh',
        body: 'Hồ sơ đầy đủ với ảnh đại diện thật; đủ thời gian hoạt động lành mạnh; không có lịch sử spam hay lừa đảo; thông tin xác thực thật và là của chính bạn; người nổi tiếng hoặc tổ chức cần thêm giấy tờ chứng minh. Đáp ứng đủ điều kiện không bảo đảm được cấp tích xanh.',
      },
      {
        heading: '3. Quy trình xét duyệt',
        body: 'Bạn gửi yêu cầu và đồng ý cho xét duyệt. Nhân sự kiểm tra và có thể yêu cầu bổ sung. Kết quả (được duyệt, bị từ chối hoặc cần bổ sung) được báo trong ứng dụng hoặc qua email. Nếu bị từ chối, bạn có thể gửi lại sau.',
      },
      {
        heading: '4. Thông tin cần cung cấp',
        body: 'Chỉ cung cấp thông tin thật của chính bạn. Dùng giấy tờ giả, mượn hoặc đã chỉnh sửa là vi phạm nghiêm trọng, dẫn tới khóa tài khoản và có thể phải chịu trách nhiệm trước pháp luật. Việc lưu trữ và xóa dữ liệu tuân theo Chính sách bảo mật.',
      },
      {
        heading: '5. Bật, giữ và thu hồi tích xanh',
        body: 'Tích xanh có thể bị ẩn hoặc thu hồi bất cứ lúc nào khi: vi phạm quy tắc, mạo danh, lừa đảo, spam, thông tin sai hoặc đã cũ, thay đổi gây hiểu lầm, mua bán tài khoản, không hoạt động trong thời gian dài hoặc theo yêu cầu của pháp luật. Đổi tên có thể khiến tài khoản phải xét duyệt lại.',
      },
      {
        heading: '6. Cấm lạm dụng tích xanh',
        body: 'Không được mua bán hay hứa hẹn cấp tích xanh, không được giả danh nhân viên Lumivo để thu tiền. Tích xanh là miễn phí, trừ khi ứng dụng có thông báo khác. Không được dùng tích xanh để dụ dỗ người khác. Hãy luôn cẩn trọng, kể cả với tài khoản có tích xanh.',
      },
      {
        heading: '7. Khiếu nại',
        body: `Nếu bị từ chối hoặc bị thu hồi tích xanh, hãy gửi khiếu nại kèm username tới ${supportEmail}. Quyết định sau khi xem xét lại là quyết định cuối cùng.`,
      },
    ],
  };
}

/**
 * Builds the conduct rules. The support address sits in brackets in the middle of a sentence in
 * section 5, so the value should be a bare address without punctuation of its own.
 */
function community({ supportEmail }: LegalContacts): LegalDocument {
  // The banned content in section 4 overlaps with section 4 of the terms, down to the three kinds
  // of profile image. The measures in section 5 are a summary of the longer list in section 7 of
  // the locks text. Changing a rule here means checking those two places.
  return {
    id: 'community',
    title: 'Quy tắc cộng đồng',
    sections: [
      {
        heading: '1. Tôn trọng nhau',
        body: 'Trò chuyện lịch sự, tôn trọng sự khác biệt về dân tộc, vùng miền, tôn giáo, giới tính và tuổi tác. Không lăng mạ, phân biệt đối xử hay kích động thù ghét.',
      },
      {
        heading: '2. An toàn khi nhắn tin và gọi',
        body: 'Không quấy rối, đe dọa, gọi liên tục, gửi nội dung xúc phạm hay liên lạc với người đã chặn bạn. Không ghi lại hoặc phát tán cuộc trò chuyện riêng tư. Không chia sẻ thông tin cá nhân của người khác.',
      },
      {
        heading: '3. Không lừa đảo, không spam',
        body: 'Không giả danh người quen, ngân hàng hay nhân viên hỗ trợ; không dụ dỗ về tiền bạc, đầu tư hay việc nhẹ lương cao; không gửi đường link độc hại hay tin nhắn hàng loạt. Gửi tin quá nhanh có thể khiến tài khoản bị khóa tự động.',
      },
      {
        heading: '4. Nội dung bị cấm',
        body: 'Ảnh khiêu dâm hoặc nội dung người lớn (kể cả ảnh đại diện, ảnh bìa, ảnh cá nhân), bạo lực cực đoan, tự gây hại, xâm hại trẻ em, mua bán hàng cấm hoặc vũ khí, nội dung chống phá hoặc vi phạm pháp luật. Những nội dung này có thể bị báo cho cơ quan chức năng.',
      },
      {
        heading: '5. Báo cáo và xử lý vi phạm',
        body: `Hãy chặn người vi phạm và báo cho bộ phận hỗ trợ (${supportEmail}) kèm bằng chứng. Mức xử lý đi từ nhắc nhở tới khóa vĩnh viễn, thu hồi tích xanh hoặc chuyển cho cơ quan chức năng.`,
      },
    ],
  };
}

/**
 * Builds the text on automatic scanning, violation points and locks. Section 9 gives the support
 * address as a way to appeal, while section 6 says that a locked account cannot sign in, so the
 * address has to be one that a reader can reach from outside the app.
 */
function locks({ supportEmail }: LegalContacts): LegalDocument {
  // Two ways to a lock are kept apart: points that pass a threshold, in sections 5 and 6, and the
  // gravest violations, which lock for good without counting points. Forbidden profile images take
  // the second way in section 4, and section 10 of the terms says the same. Section 5 states that
  // the thresholds are not published, so no numbers belong in this text.
  return {
    id: 'locks',
    title: 'Khóa tài khoản & Bộ lọc tự động',
    sections: [
      {
        heading: '1. Hệ thống luôn quét tự động',
        body: 'Tài khoản, tin nhắn, yêu cầu AI và cách sử dụng được quét và chấm điểm tự động, liên tục. Khi sử dụng dịch vụ, bạn chấp nhận việc này.',
      },
      {
        heading: '2. Bộ lọc tin nhắn',
        body: 'Tin nhắn gửi đi được lọc để phát hiện spam, lừa đảo, link độc hại, quấy rối và nội dung cấm. Tin nhắn đáng ngờ có thể bị chặn, ẩn, giới hạn hoặc đánh dấu. Gửi nhanh hoặc gửi hàng loạt được xem là một dấu hiệu. Ảnh trong tin nhắn cũng được quét.',
      },
      {
        heading: '3. Bộ lọc AI',
        body: 'Yêu cầu gửi AI và kết quả trả về, kể cả ảnh, đều được lọc. Yêu cầu vi phạm bị từ chối và có thể bị cộng điểm. Cố tình lách bộ lọc sẽ bị xử lý nặng hơn.',
      },
      {
        heading: '4. Bộ lọc ảnh đại diện, ảnh bìa và ảnh cá nhân',
        body: 'Mọi ảnh tải lên được quét khi tải lên và cả về sau. Ảnh khiêu dâm, khỏa thân, tình dục, máu me, xâm hại trẻ em hoặc vi phạm pháp luật sẽ bị gỡ. Dùng ảnh như vậy làm ảnh đại diện, ảnh bìa hay ảnh cá nhân sẽ khiến tài khoản bị khóa vĩnh viễn ngay lập tức.',
      },
      {
        heading: '5. Điểm vi phạm',
        body: 'Mỗi vi phạm được cộng điểm theo mức độ nghiêm trọng và số lần lặp lại. Điểm có thể giảm dần theo thời gian. Cách chấm điểm và các ngưỡng không được công bố.',
      },
      {
        heading: '6. Tự động khóa tài khoản',
        body: 'Khi vượt ngưỡng, tài khoản bị giới hạn hoặc khóa ngay mà không báo trước. Vi phạm nghiêm trọng nhất bị khóa vĩnh viễn mà không cần tính điểm. Tài khoản bị khóa không thể đăng nhập, nhắn tin, gọi, dùng AI hay credits, và có thể mất tích xanh.',
      },
      {
        heading: '7. Các mức xử lý',
        body: 'Cảnh báo; chặn hoặc ẩn nội dung; giới hạn tính năng; khóa tạm thời; khóa vĩnh viễn; thu hồi tích xanh; thu hồi credits có được do gian lận. Bằng chứng có thể được chuyển cho cơ quan chức năng.',
      },
      {
        heading: '8. Bộ lọc có thể nhầm',
        body: 'Đánh giá tự động có thể sai. Nếu bạn cho rằng mình bị xử lý nhầm, hãy khiếu nại để được nhân sự xem xét lại.',
      },
      {
        heading: '9. Khiếu nại và mở khóa',
        body: `Gửi email từ địa chỉ đã đăng ký tới ${supportEmail} (hoặc dùng mục gửi phản hồi) kèm username và lý do. Nếu khiếu nại được chấp nhận, tài khoản sẽ được mở khóa và điểm được điều chỉnh. Vi phạm nghiêm trọng hoặc lặp lại có thể bị từ chối. Quyết định sau xem xét là quyết định cuối cùng.`,
      },
      {
        heading: '10. Cách tránh bị khóa',
        body: 'Tránh gửi tin nhắn nhanh hoặc hàng loạt, link lạ, quảng cáo, quấy rối, yêu cầu AI bị cấm, mạo danh và công cụ tự động. Hãy lưu ý các cảnh báo của hệ thống.',
      },
    ],
  };
}

/**
 * Builds the credits text. It takes no contacts because no sentence names the support address or
 * the website; section 2 sends readers to a feedback message of the type "Thanh toán" instead.
 * Should an address be needed here, add the parameter and pass it in legalDocuments.
 */
function payments(): LegalDocument {
  // Section 2 states the 15 minutes for which an order is valid as a literal. Nothing in this
  // module ties it to the handling of orders, so a change of that time has to be made here too.
  // Section 4 draws the line for returned credits: those held for a failed AI call come back,
  // those used for a complete answer do not.
  return {
    id: 'payments',
    title: 'Thanh toán & Credits',
    sections: [
      {
        heading: '1. Bản chất của credits',
        body: 'Credits dùng để trả cho các tính năng AI và không phải là tiền: không sinh lãi, không rút, không đổi ra tiền mặt và không chuyển giữa các tài khoản, trừ khi có thông báo khác.',
      },
      {
        heading: '2. Cách nạp',
        body: 'Chọn gói trên trang nạp credits, quét mã QR và chuyển khoản ĐÚNG số tiền với ĐÚNG nội dung trong vòng 15 phút hiệu lực của đơn. Credits được cộng sau khi ngân hàng xác nhận. Chuyển sai hoặc trễ sẽ được đối soát khi bạn gửi phản hồi loại "Thanh toán".',
      },
      {
        heading: '3. Mức trừ credits',
        body: 'Credits bị trừ theo độ dài câu hỏi và câu trả lời, theo chế độ (thường, suy luận, nâng cao), và theo giá cố định với ảnh và giọng nói. Mức giá có thể thay đổi.',
      },
      {
        heading: '4. Hoàn credits',
        body: 'Credits đã tạm giữ cho một lượt gọi AI bị lỗi sẽ được hoàn tự động. Credits đã dùng cho một câu trả lời hoàn chỉnh thì không được hoàn.',
      },
      {
        heading: '5. Hoàn tiền',
        body: 'Nhìn chung không hoàn tiền mặt. Các trường hợp bị trừ tiền nhưng chưa được cộng credits, chuyển trùng hoặc lỗi nghiêm trọng sẽ được xem xét riêng; tiền hoàn được trả về đúng tài khoản ngân hàng đã thanh toán.',
      },
      {
        heading: '6. Khuyến mãi và credits tặng',
        body: 'Credits tặng có thể có hạn dùng hoặc điều kiện, không có giá trị quy đổi thành tiền và có thể bị thu hồi khi có gian lận hoặc lạm dụng.',
      },
      {
        heading: '7. Gian lận thanh toán',
        body: 'Chuyển khoản giả, sửa biên lai, khai thác lỗi hoặc khiếu nại sai sự thật sẽ bị thu hồi credits, khóa tài khoản và có thể bị chuyển cho cơ quan chức năng.',
      },
      {
        heading: '8. Khi tài khoản bị khóa hoặc xóa',
        body: 'Credits còn lại sẽ mất khi bạn xóa tài khoản, và có thể mất khi tài khoản bị khóa do vi phạm nghiêm trọng.',
      },
    ],
  };
}

/**
 * Builds the AI policy, again without contacts, since its text names neither. Section 5 refers to
 * the locks text by its title for what repeated violations lead to.
 */
function ai(): LegalDocument {
  // Section 2 repeats two limits from section 6 of the privacy text: 7 days for images sent to the
  // AI, and 30 days without use for the chat context. They are literals in both places, so
  // changing one alone would leave the app with two different promises.
  return {
    id: 'ai',
    title: 'Chính sách sử dụng AI',
    sections: [
      {
        heading: '1. AI có thể sai',
        body: 'Câu trả lời của AI có thể sai, lỗi thời hoặc thiên lệch. Hãy kiểm tra lại các thông tin quan trọng. AI không phải là bác sĩ, luật sư hay chuyên gia tài chính.',
      },
      {
        heading: '2. Nội dung bạn gửi cho AI',
        body: 'Nội dung được xử lý bởi các nhà cung cấp mô hình AI bên ngoài. Đừng gửi mật khẩu, số thẻ, giấy tờ tùy thân, bí mật hay dữ liệu của người khác. Ảnh gửi cho AI được xóa sau 7 ngày, ngữ cảnh trò chuyện sau 30 ngày không sử dụng.',
      },
      {
        heading: '3. Sử dụng được và không được',
        body: 'Được phép: học tập, viết lách, lập trình, dịch thuật, sáng tạo và tạo ảnh hợp pháp. Không được phép: lừa đảo, viết mã độc, cố ý tạo thông tin sai, nội dung khiêu dâm hoặc bạo lực, xâm hại trẻ em, deepfake gây hại, xâm phạm sở hữu trí tuệ hay quyền riêng tư, hoặc tìm cách vượt qua các giới hạn an toàn.',
      },
      {
        heading: '4. Ảnh và nội dung do AI tạo',
        body: 'Bạn chịu trách nhiệm về cách sử dụng và chia sẻ nội dung do AI tạo ra, và nên ghi rõ đó là sản phẩm của AI khi nội dung có thể gây hiểu lầm.',
      },
      {
        heading: '5. Giới hạn và kiểm soát',
        body: 'Mọi lưu lượng AI đều qua bộ lọc tự động, với giới hạn tần suất, từ chối, chặn, điểm vi phạm và xem xét khi có báo cáo. Vi phạm lặp lại có thể khiến tài khoản bị khóa tự động (xem chính sách Khóa tài khoản & Bộ lọc tự động).',
      },
    ],
  };
}

/** The seven documents, in the order of the help page's legal card. */
export function legalDocuments(contacts: LegalContacts): readonly LegalDocument[] {
  // Builds all seven on each call and caches nothing, so a caller that needs stable references
  // must hold on to the result. The test compares this order with LEGAL_DOCUMENT_IDS entry by
  // entry. A new document needs its id in the pages module, a builder above and a line here.
  return [
    terms(contacts),
    privacy(contacts),
    verification(contacts),
    community(contacts),
    locks(contacts),
    payments(),
    ai(),
  ];
}

/**
 * Looks up a single document by building the full list and picking the first with this id, so both
 * functions give the same text for the same contacts. Asking for 'locks', for instance, passes
 * over four documents and returns the fifth.
 */
export function legalDocument(id: LegalDocumentId, contacts: LegalContacts): LegalDocument {
  const doc = legalDocuments(contacts).find((d) => d.id === id);
  // Reached when an id has the right type but no builder in the list, for example one newly added
  // to the pages module, or a string forced into the type. Throwing narrows doc for the return
  // below and keeps a missing text from reaching the caller as undefined.
  if (!doc) throw new Error(`No legal document "${id}"`);
  return doc;
}
