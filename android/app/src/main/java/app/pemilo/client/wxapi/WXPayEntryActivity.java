package app.pemilo.client.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import app.pemilo.client.wallet.WechatPayPlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** WeChat opens this activity with its payment response; it passes the response on and closes. */
public class WXPayEntryActivity extends Activity implements IWXAPIEventHandler {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    @Override
    public void onReq(BaseReq request) {}

    @Override
    public void onResp(BaseResp response) {
        WechatPayPlugin.deliver(response);
    }

    // Without an app id registered in this process no payment of it is waiting.
    private void handle(Intent intent) {
        String appId = WechatPayPlugin.registeredAppId();
        if (appId != null) {
            WXAPIFactory.createWXAPI(this, appId).handleIntent(intent, this);
        }
        finish();
    }
}
