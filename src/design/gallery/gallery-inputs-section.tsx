/*
 * Shows text fields, a search field, switches, checkboxes and radios in different settings. Fields
 * given both value and onChanged are controlled: the state here holds their text, and a change
 * goes through the setter and comes back with the next render. Others get no value, so this
 * component knows nothing of what is typed in them. The states do not depend on each other, so a
 * change to one control leaves the unrelated ones alone.
 */
import { useState } from "react";
import { PemiloCheckbox } from "@/design/components/pemilo-checkbox";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSearchField } from "@/design/components/pemilo-search-field";
import { PemiloSwitch } from "@/design/components/pemilo-switch";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import styles from "@/design/gallery/gallery.module.css";
import { GalleryGroup } from "@/design/gallery/gallery-group";

export function GalleryInputsSection() {
  const [phone, setPhone] = useState("");
  const [nickname, setNickname] = useState("");
  const [story, setStory] = useState("");
  // Starts with 17 characters while its field is given maxLength 10, so the field meets a value
  // that is already too long before anyone types.
  const [overLimit, setOverLimit] = useState("这段文字是从外面放进来的，比上限长");
  const [query, setQuery] = useState("");
  const [isOn, setOn] = useState(true);
  // Index of the chosen label. Each radio compares it with its own index, so exactly one is
  // selected: after a tap on the second row choice is 1, and the first radio's test 1 === 0 turns
  // it off.
  const [choice, setChoice] = useState(0);
  // Drives two checkboxes that are always opposite. The second shows !isAgreed and negates what it
  // reports: while this is false it is ticked, and unticking it reports false, which stores true
  // and ticks the first.
  const [isAgreed, setAgreed] = useState(false);
  return (
    <GalleryGroup title="输入">
      <PemiloTextField
        value={phone}
        onChanged={setPhone}
        hint="请输入手机号"
        maxLength={11}
        showCounter
        keyboardType="phone"
        textInputAction="next"
        data-key="field-limit-11"
      />
      <PemiloTextField
        value={nickname}
        onChanged={setNickname}
        hint="昵称，最多 5 个字"
        maxLength={5}
        showCounter
        data-key="field-limit-5"
      />
      <PemiloTextField hint="没有计数的限长输入" maxLength={4} data-key="field-uncontrolled" />
      <PemiloTextField
        value={overLimit}
        onChanged={setOverLimit}
        maxLength={10}
        showCounter
        data-key="field-over-limit"
      />
      <PemiloTextField
        value={story}
        onChanged={setStory}
        hint="角色设定"
        maxLength={300}
        showCounter
        maxLines={6}
        minLines={3}
        suffix={
          <span className={styles.note} style={{ paddingInlineEnd: 16 }}>
            选填
          </span>
        }
        data-key="field-multiline"
      />
      <PemiloTextField value="secret123" obscureText readOnly data-key="field-obscured-read-only" />
      <PemiloTextField hint="请输入登录密码" obscureText height={48} data-key="field-password" />
      <PemiloTextField
        hint="带前后缀"
        prefix={
          <span className={styles.note} style={{ paddingInlineStart: 16 }}>
            +86
          </span>
        }
        suffix={
          <span className={styles.note} style={{ paddingInlineEnd: 16 }}>
            获取验证码
          </span>
        }
        enabled={false}
      />
      <PemiloSearchField
        value={query}
        onChanged={setQuery}
        hint="搜索作品"
        onClear={() => setQuery("")}
        data-key="search-field"
      />
      <div className={styles.row}>
        <PemiloSwitch value={isOn} onChanged={setOn} data-key="switch" />
        <PemiloSwitch value={true} data-key="switch-disabled-on" />
        <PemiloSwitch value={false} />
        <PemiloCheckbox value={isAgreed} onChanged={setAgreed} size={22} data-key="checkbox" />
        <PemiloCheckbox value={!isAgreed} onChanged={(value) => setAgreed(!value)} size={18} />
      </div>
      <div className={styles.row}>
        {["第一人称", "第三人称"].map((label, index) => (
          <PemiloTap key={label} onTap={() => setChoice(index)} data-key={`radio-row-${index}`}>
            <div className={styles.row}>
              <PemiloRadio selected={choice === index} size={26} />
              <span>{label}</span>
            </div>
          </PemiloTap>
        ))}
      </div>
    </GalleryGroup>
  );
}
