/*
 * Renders the text part of an information page. The caller passes the language, and both texts are
 * picked with it here; a missing one arrives as "", so the heading and divider are drawn even for
 * an entry without texts.
 */
import type { HotelInfo } from '../../../models/hotel_info';
import { Presets } from '../../../presets';
import { HtmlParse } from '../../../widgets/HtmlParse';
import { shownDescription, shownName } from '../information_texts';
import '../hotel_screen_details.css';

/** An entry's name as the page's heading, a divider, and its description as HTML. */
export function InformationText({
  information,
  language,
}: {
  information: HotelInfo;
  language: string;
}) {
  return (
    <>
      <h1 className="information__name" style={Presets.headerStyle}>
        {shownName(information, language)}
      </h1>
      <hr className="information__divider" />
      <div className="information__description">
        <HtmlParse data={shownDescription(information, language)} />
      </div>
    </>
  );
}
